/*
 * Serves the signed-in person's contracts and credits, including signing a contract and freezing
 * or unfreezing it. Handlers fetch the account's data first and then look up the contract in
 * parallel maps keyed by its id as a string. Whether a contract is frozen is recorded in its info,
 * in its freeze record and in the person's summary. The two freeze routes adjust days and counts
 * themselves, then call marcarTrancado to update all three flags.
 */
import type { Context } from 'hono';
import type { App, Env } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import {
  corpoJson,
  daConta,
  diaDe,
  diaRelativo,
  diasEntre,
  erroDescricao,
  erroMessage,
  fixtureDatada,
  numero,
  vazio,
} from '../util.ts';
import { resumoDe } from './pessoas.ts';

interface Trancamento {
  Inicio: string;
  Fim: string;
  /**
   * Counts both the first and the last day, so a freeze that starts and ends on one day has 1.
   */
  Dias: number;
}
interface InfoTrancamento {
  Trancado: boolean;
  HabilitaTrancamento: boolean;
  Qtd_Trancamento: number;
  Qtd_Trancamento_Disponivel: number;
  Dias_Trancamento: number;
  Dias_Trancamento_Disponivel: number;
  Trancamentos: Trancamento[];
}
interface InfoContrato {
  Id: number;
  Trancado: boolean;
  Assinou: boolean;
  [k: string]: unknown;
}
interface DadosContratos {
  infos: Record<string, InfoContrato>;
  textos: Record<string, string>;
  trancamentos: Record<string, InfoTrancamento>;
  sessoes: Record<string, unknown>;
  /**
   * Absent until the first signature is stored.
   */
  assinaturas?: Record<string, string>;
}
interface DadosCreditos {
  historico: unknown[];
  detalhes: Record<string, unknown>;
}

const POR_PAGINA = 15;

function contratosDe(estado: Estado, conta: Conta): DadosContratos {
  const todos = estado.area<Record<string, DadosContratos>>('contratos', () => fixtureDatada('contratos.json'));
  // An account without data starts with empty maps, so its lookups end in the "not found" answers
  // instead of failing.
  return daConta(todos, conta, () => ({ infos: {}, textos: {}, trancamentos: {}, sessoes: {} }));
}

function creditosDe(estado: Estado, conta: Conta): DadosCreditos {
  const todos = estado.area<Record<string, DadosCreditos>>('creditos', () => fixtureDatada('creditos.json'));
  return daConta(todos, conta, () => ({ historico: [], detalhes: {} }));
}

/** Keeps the contract record and the summary's contract line in step with a freeze change. */
function marcarTrancado(estado: Estado, conta: Conta, id: number, trancado: boolean): void {
  const dados = contratosDe(estado, conta);
  const info = dados.infos[String(id)];
  // A contract without an info entry is skipped here, and so is one without a summary line below.
  if (info) info.Trancado = trancado;
  // There is no guard on this lookup: callers must already know that the freeze record exists, as
  // both freeze routes do.
  dados.trancamentos[String(id)].Trancado = trancado;
  const linha = (resumoDe(estado, conta)['Contratos'] as { IdContratoVenda: number; Trancado: boolean }[]).find(
    (x) => x.IdContratoVenda === id,
  );
  if (linha) linha.Trancado = trancado;
}

/** Contracts (detail, text, e-mail, signature, freezes, sessions) and credits. */
export function registrarContratos(api: App, estado: Estado): void {
  const auth = autenticado(estado);
  // Pairs the requested id with the current account's own data, so a contract that belongs to
  // another account is simply not found.
  const contrato = (c: Context<Env>, chave = 'idContratoVenda') => {
    const id = numero(c, chave);
    return { id, dados: contratosDe(estado, c.get('conta')) };
  };

  api.get('/Contratos/InfoContratoPessoa', auth, (c) => {
    const { id, dados } = contrato(c);
    const info = dados.infos[String(id)];
    return info ? c.json(info) : erroDescricao(c, 'Contrato não encontrado.');
  });

  api.get('/Contratos/:id/sendemail', auth, (c) => {
    const dados = contratosDe(estado, c.get('conta'));
    if (!dados.infos[c.req.param('id') ?? '']) return erroDescricao(c, 'Contrato não encontrado.');
    return c.json(true);
  });

  api.put('/contratos/AssinarContrato', auth, async (c) => {
    const { id, dados } = contrato(c);
    const info = dados.infos[String(id)];
    if (!info) return erroMessage(c, 'Contrato não encontrado.');
    // A contract is signed once; a later request cannot replace the stored signature.
    if (info.Assinou) return erroMessage(c, 'Este contrato já foi assinado.');
    const b = await corpoJson<{ assinatura: string }>(c);
    const assinatura = b?.assinatura;
    // Expects a PNG data URL with at least 20 base64 characters before any padding, so an empty
    // drawing that is just the prefix is refused.
    if (typeof assinatura !== 'string' || !/^data:image\/png;base64,[A-Za-z0-9+/]{20,}=*$/.test(assinatura)) {
      return erroMessage(c, 'Assinatura inválida. Desenhe sua assinatura e tente novamente.');
    }
    // Set after validation, so a rejected image leaves the contract open for signing.
    info.Assinou = true;
    (dados.assinaturas ??= {})[String(id)] = assinatura;
    return vazio(c);
  });

  api.get('/contratos/:id/document', auth, (c) => {
    const texto = contratosDe(estado, c.get('conta')).textos[c.req.param('id') ?? ''];
    return texto === undefined ? erroDescricao(c, 'Contrato não encontrado.') : c.json(texto);
  });

  api.put('/contratos/addTrancamento', auth, (c) => {
    const { id, dados } = contrato(c);
    const t = dados.trancamentos[String(id)];
    // Errors in this route are plain text with status 400, while the unfreeze route uses the
    // shared error helper.
    if (!t) return c.text('Contrato não encontrado.', 400);
    if (!t.HabilitaTrancamento) return c.text('Este contrato não permite trancamento pelo aplicativo.', 400);
    if (t.Trancado) return c.text('O contrato já está trancado.', 400);
    if (t.Qtd_Trancamento_Disponivel < 1) return c.text('Você já utilizou todos os trancamentos do seu contrato.', 400);
    const motivo = (c.req.query('motivo') ?? '').trim();
    if (!motivo) return c.text('Informe o motivo do trancamento.', 400);
    const inicio = diaDe(c.req.query('inicio') ?? '');
    const fim = diaDe(c.req.query('fim') ?? '');
    // Days are compared as text, which follows date order because they are written year first. An
    // end equal to the start is allowed.
    if (!inicio || !fim || fim < inicio) return c.text('Período de trancamento inválido.', 400);
    if (inicio < diaRelativo(0)) return c.text('O trancamento não pode começar no passado.', 400);
    // The +1 includes the last day: from the 10th to the 12th is 3 days.
    const dias = diasEntre(inicio, fim) + 1;
    if (dias > t.Dias_Trancamento_Disponivel) {
      return c.text(
        `O período escolhido (${dias} dias) excede os ${t.Dias_Trancamento_Disponivel} dias disponíveis.`,
        400,
      );
    }
    // Must go at the end of the list, because the unfreeze route treats the last entry as the
    // current freeze.
    t.Trancamentos.push({ Inicio: inicio + 'T00:00:00', Fim: fim + 'T00:00:00', Dias: dias });
    t.Qtd_Trancamento_Disponivel -= 1;
    // With 30 days left, a 10-day freeze leaves 20, and one use is taken from the count as well.
    t.Dias_Trancamento_Disponivel -= dias;
    // The flag is set at once, even when the freeze starts on a later day. The unfreeze route
    // therefore has to handle a freeze that has not begun.
    marcarTrancado(estado, c.get('conta'), id, true);
    return vazio(c);
  });

  // Ends the current freeze today; the days not used go back to the allowance.
  api.put('/contratos/destrancar', auth, (c) => {
    const { id, dados } = contrato(c);
    const t = dados.trancamentos[String(id)];
    if (!t) return erroDescricao(c, 'Contrato não encontrado.');
    if (!t.HabilitaTrancamento) return erroDescricao(c, 'Este contrato não permite destrancar pelo aplicativo.');
    if (!t.Trancado) return erroDescricao(c, 'O contrato não está trancado.');
    const atual = t.Trancamentos[t.Trancamentos.length - 1];
    const hoje = diaRelativo(0);
    const inicio = atual.Inicio.slice(0, 10);
    // Not started yet: the entry is removed, and both its days and its use are given back in full.
    if (inicio > hoje) {
      t.Trancamentos.pop();
      t.Dias_Trancamento_Disponivel += atual.Dias;
      t.Qtd_Trancamento_Disponivel += 1;
    } else {
      // Today counts as used. A 10-day freeze that began on the 1st and ends on the 4th used 4
      // days, so 6 return to the allowance. The use itself stays spent, and the entry is shortened
      // to match.
      const usados = diasEntre(inicio, hoje) + 1;
      t.Dias_Trancamento_Disponivel += atual.Dias - usados;
      atual.Fim = hoje + 'T00:00:00';
      atual.Dias = usados;
    }
    marcarTrancado(estado, c.get('conta'), id, false);
    return vazio(c);
  });

  api.get('/Contratos/TrancamentoContrato', auth, (c) => {
    const { id, dados } = contrato(c);
    const t = dados.trancamentos[String(id)];
    return t ? c.json(t) : erroDescricao(c, 'Contrato não encontrado.');
  });

  api.get('/Contratos/SessoesContrato', auth, (c) => {
    const { id, dados } = contrato(c);
    const s = dados.sessoes[String(id)];
    return s ? c.json(s) : erroDescricao(c, 'Este contrato não possui sessões.');
  });

  api.get('/Creditos/UsoCreditosPessoa', auth, (c) => {
    const pagina = numero(c, 'pagina');
    if (!Number.isInteger(pagina) || pagina < 1) return erroDescricao(c, 'Página inválida.');
    const { historico } = creditosDe(estado, c.get('conta'));
    // Pages start at 1: page 2 covers indexes 15 to 29. A page past the end gives an empty list.
    return c.json(historico.slice((pagina - 1) * POR_PAGINA, pagina * POR_PAGINA));
  });

  api.get('/creditos/DetalhesCreditoUnidade', auth, (c) => {
    const detalhe = creditosDe(estado, c.get('conta')).detalhes[String(numero(c, 'idUnidade'))];
    // A unit without credits gets a zero record, not an error.
    return c.json(detalhe ?? { Quantidade: 0, Creditos: [] });
  });
}
