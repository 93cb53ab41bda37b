/*
 * Screens API calls against a table of method, path and required query keys before a handler runs.
 * recusaDoServidor first checks the content type of a request body, then finds the table entry for
 * the call and tests each listed key with the predicate for its form. The first failure becomes
 * the reply, and null lets the request go on. A call without an entry skips the query check, so
 * handlers still judge ranges and whether a record exists.
 */
import type { Context } from 'hono';
import type { Env } from './acesso.ts';

/**
 * What a real server refuses, checked before any route: a JSON body sent without its content type
 * (415), and a call whose required query keys are missing, misspelt or of the wrong form (400).
 */

type Forma =
  /** An integer (negative allowed, as the "all modalities" -1). */
  | 'inteiro'
  /** A decimal number, as an amount in reais. */
  | 'numero'
  /** Present, blank allowed (a load typed as nothing). */
  | 'texto'
  /** Present and not blank. */
  | 'preenchido'
  | 'booleano'
  /** A local day's midnight as UTC ISO with milliseconds and "Z". */
  | 'instanteUtc'
  /** A time of day "HH:mm". */
  | 'hora';

/**
 * Paths are matched without the "/api/" prefix and with case respected, which is why "Conta/" and
 * "conta/" both occur. Key names are exact too: "idagendamento" and "idAgendamento" are different
 * keys. The first matching entry is used, so two patterns for one method should not overlap.
 */
const ROTAS: [metodo: string, caminho: RegExp, chaves: Record<string, Forma>][] = [
  ['GET', /^Conta\/ChecarCpf$/, { cpf: 'preenchido', idTenant: 'preenchido', s: 'preenchido' }],
  ['GET', /^conta\/searchcidades$/, { idTenant: 'preenchido', q: 'texto' }],
  ['PUT', /^Pessoas\/AlterarMeta$/, { valor: 'inteiro', meta: 'preenchido' }],
  ['GET', /^agenda\/GetAgendamentosMes$/, { month: 'inteiro', year: 'inteiro' }],
  ['PUT', /^agenda\/CancelarAgendamento$/, { idAgendamento: 'inteiro' }],
  ['PUT', /^agenda\/CancelarPresenca$/, { IdHistoricoAula: 'inteiro', IdAulaGrade: 'inteiro' }],
  ['PUT', /^agenda\/ReagendarAgendamento$/, { data: 'instanteUtc', horario: 'hora', idAgendamento: 'inteiro' }],
  ['GET', /^agenda\/VerificaServicoCancelamento$/, { id: 'inteiro' }],
  ['GET', /^agenda\/getdatafinalcontrato$/, { idagendamento: 'inteiro' }],
  ['GET', /^agenda\/VerificaAulaCancelamento$/, { IdHistoricoAula: 'inteiro', IdAulaGrade: 'inteiro' }],
  ['GET', /^agenda\/GetHorarioLivre$/, { data: 'instanteUtc', idAgendamento: 'inteiro' }],
  ['GET', /^agenda\/GetHorarioLivreServico$/, { data: 'instanteUtc', idServico: 'inteiro' }],
  ['GET', /^agenda\/GetServico$/, { idUnidade: 'inteiro' }],
  ['GET', /^Aulas\/GetAll$/, { idUnidade: 'inteiro', idModalidade: 'inteiro' }],
  ['GET', /^Aulas\/GetModalidades$/, { idUnidade: 'inteiro' }],
  ['GET', /^Aulas\/VerificaPresencaById$/, { idHistorico: 'inteiro' }],
  ['DELETE', /^Aulas\/CancelaPresenca$/, { idHistoricoAula: 'inteiro', idAulaGrade: 'inteiro' }],
  ['GET', /^planos\/GetPlanosUnidade$/, { IdUnidade: 'inteiro' }],
  ['GET', /^planos\/[^/]+\/document(credit)?$/, { value: 'numero' }],
  ['GET', /^financeiro\/ListarSaldoDevedor$/, { idUnidade: 'inteiro' }],
  ['GET', /^financeiro\/ListarSaldoFuturo$/, { idUnidade: 'inteiro' }],
  ['GET', /^financeiro\/GetInfoBoleto$/, { id: 'inteiro' }],
  ['GET', /^financeiro\/EnviarBoletoEmail$/, { id: 'inteiro' }],
  ['GET', /^Financeiro\/VendaDetalhadaPessoa$/, { idVenda: 'inteiro' }],
  ['GET', /^Contratos\/InfoContratoPessoa$/, { idContratoVenda: 'inteiro' }],
  ['PUT', /^contratos\/AssinarContrato$/, { idContratoVenda: 'inteiro' }],
  [
    'PUT',
    /^contratos\/addTrancamento$/,
    { idContratoVenda: 'inteiro', inicio: 'instanteUtc', fim: 'instanteUtc', motivo: 'texto' },
  ],
  ['PUT', /^contratos\/destrancar$/, { idContratoVenda: 'inteiro' }],
  ['GET', /^Contratos\/TrancamentoContrato$/, { idContratoVenda: 'inteiro' }],
  ['GET', /^Contratos\/SessoesContrato$/, { idContratoVenda: 'inteiro' }],
  ['GET', /^Creditos\/UsoCreditosPessoa$/, { pagina: 'inteiro' }],
  ['GET', /^creditos\/DetalhesCreditoUnidade$/, { idUnidade: 'inteiro' }],
  ['GET', /^Notificacao$/, { page: 'inteiro' }],
  ['DELETE', /^Pessoas\/DeleteDeviceOnesignal$/, { IdDevice: 'preenchido' }],
  ['PUT', /^Notificacao\/SetSubscribed$/, { id: 'preenchido', subscribed: 'booleano' }],
  ['PUT', /^Pessoas\/UpdateDeviceOnesignal$/, { IdDevice: 'preenchido' }],
  ['PUT', /^treinos\/AlterarCarga$/, { idExercicio: 'inteiro', carga: 'texto' }],
];

/**
 * One predicate per form, run on the query value as text. Record over Forma makes the type checker
 * demand an entry here when a form is added.
 */
const FORMAS: Record<Forma, (v: string) => boolean> = {
  // Accepts "-1" and "42", but not "1.0", "+3" or a blank.
  inteiro: (v) => /^-?\d+$/.test(v),
  // The decimal mark is a point and needs digits on both sides: "149.90" passes, "149,90" and ".5"
  // do not.
  numero: (v) => /^-?\d+(\.\d+)?$/.test(v),
  texto: () => true,
  preenchido: (v) => v.trim() !== '',
  booleano: (v) => v === 'true' || v === 'false',
  // The pattern fixes the layout and Date.parse then rejects impossible values: month 13 fits the
  // pattern but parses to NaN.
  instanteUtc: (v) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(v) && !isNaN(Date.parse(v)),
  // Two-digit hours from 00 to 23, so "09:30" passes while "9:30" and "24:00" fail.
  hora: (v) => /^([01]\d|2[0-3]):[0-5]\d$/.test(v),
};

/** The refusal of a request that a real server would not take, or null. */
export async function recusaDoServidor(c: Context<Env>, caminho: string): Promise<Response | null> {
  const metodo = c.req.method;
  if (metodo !== 'GET' && metodo !== 'OPTIONS' && metodo !== 'HEAD') {
    // A body stream can be read only once. Reading a clone leaves the original for the handler,
    // which would otherwise find it consumed.
    const corpo = await c.req.raw.clone().text();
    // Drops parameters before comparing: "application/json; charset=utf-8" counts as
    // "application/json".
    const tipo = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    // An empty body needs no content type, so calls that carry everything in the query get
    // through.
    if (corpo !== '' && tipo !== 'application/json') {
      return c.json({ Message: `The request entity's media type '${tipo || '(none)'}' is not supported.` }, 415);
    }
  }
  const regra = ROTAS.find(([m, re]) => m === metodo && re.test(caminho));
  if (!regra) return null;
  for (const [chave, forma] of Object.entries(regra[2])) {
    const valor = c.req.query(chave);
    // A missing key is undefined and fails for any form, while a key present but blank still
    // reaches the predicate, and "texto" accepts it.
    if (valor === undefined || !FORMAS[forma](valor)) {
      return c.json(
        {
          error: 'invalid_request',
          error_description: `Parâmetro ${chave} ausente ou inválido.`,
          Message: `The request is invalid: ${chave}.`,
        },
        400,
      );
    }
  }
  return null;
}
