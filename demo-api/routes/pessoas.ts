/*
 * Serves a person's summary and the things tied to it: weekly and monthly goals, the photo and the
 * evaluations. `resumoDe` is the common source; it stores a default summary the first time an
 * account without one is asked for, so a goal changed later has somewhere to stay. The summary
 * path has two handlers, and their order matters: the first answers only for a former prospect
 * token and passes other requests on to the signed-in one. Balances are worked out per request and
 * laid over a copy of the summary.
 */
import type { App } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { corpoJson, daConta, erroDescricao, fixtureDatada, vazio } from '../util.ts';
import { pessoaCpfPorId } from './conta-login.ts';
import { saldosDoResumo } from './financeiro.ts';

type Resumo = Record<string, unknown> & { MetaSemanal: number; MetaMensal: number };

interface EstadoPessoas {
  resumos: Record<string, Resumo>;
  avaliacoes: Record<string, unknown>;
  /** Last photo sent, Base64, by account. */
  fotos: Record<string, string>;
}

function estadoPessoas(estado: Estado): EstadoPessoas {
  return estado.area<EstadoPessoas>('pessoas', () => ({
    resumos: fixtureDatada('resumos.json'),
    avaliacoes: fixtureDatada('avaliacoes.json'),
    fotos: {},
  }));
}

/**
 * The summary of an account; one without fixture data starts with no history, under the person's
 * own name, type and photo from the CPF records (a collaborator is a collaborator).
 */
export function resumoDe(estado: Estado, conta: Conta): Resumo {
  const tenant = String(estado.academia['IdTenant']);
  const pessoa = pessoaCpfPorId(estado, conta.idPessoa);
  // The builder runs only when the account has no entry yet. Afterwards the same stored object
  // comes back, so callers can change it in place, and later changes to `conta` do not reach it.
  return daConta(estadoPessoas(estado).resumos, conta, () => ({
    Convertido: false,
    Excluido: false,
    Id: conta.idPessoa,
    Identificador: `p-${conta.idPessoa}`,
    NomeCompleto: String(pessoa?.nome ?? conta['nome'] ?? conta.email),
    Email: conta.email,
    TipoPessoa: conta['prospect'] ? 3 : (pessoa?.tipoPessoa ?? 1),
    AvatarURL: pessoa?.avatarUrl ?? `http://127.0.0.1:3333/blob/${tenant}-pessoas/sem-foto-${conta.idPessoa}.jpg`,
    IdUnidade: Number(estado.academia['IdUnidade'] ?? 1),
    Contratos: [],
    Creditos: [],
    Vendas: [],
    Avaliacoes: [],
    AvaliacoesGrafico: [],
    SaldoVencido: { Total: 0, QtdMensalidades: 0 },
    SaldoEmAberto: { Total: 0, QtdMensalidades: 0 },
    FrequenciaSemanal: 0,
    FrequenciaMensal: 0,
    MetaSemanal: 3,
    MetaMensal: 12,
    Pontos: null,
    UltimaPresenca: null,
  }));
}

/** The account whose former prospect token `authorization` carries (`tokenProspect` in contas.json). */
function contaPorTokenProspect(estado: Estado, authorization: string | undefined): Conta | undefined {
  // With no header the empty text fails the pattern. The captured token has at least one
  // character, so accounts without a `tokenProspect` cannot match.
  const m = /^bearer (\S+)$/.exec(authorization ?? '');
  return m ? estado.contas.find((c) => c['tokenProspect'] === m[1]) : undefined;
}

/** Person summary, goals, photo and evaluations. */
export function registrarPessoas(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  // A prospect who has become a member: the summary asked with the prospect's token hands over the
  // member's token; asked with that one, it is the member's own.
  api.get('/Pessoas/GetResumoPessoa', async (c, next) => {
    // Hono runs matching handlers in the order they were registered, so this one must stay above
    // the signed-in route to see the request before `auth` does.
    const convertida = contaPorTokenProspect(estado, c.req.header('Authorization'));
    if (!convertida) return next();
    // The fields after the spread win, and they go into a new object: the stored summary keeps its
    // own `TipoPessoa` and `Convertido`.
    return c.json({ ...resumoDe(estado, convertida), TipoPessoa: 3, Convertido: true, Token: convertida.token });
  });

  api.get('/Pessoas/GetResumoPessoa', auth, (c) => {
    const conta = c.get('conta');
    const resumo = resumoDe(estado, conta);
    // The balances are spread last, so they replace stored fields of the same name, without being
    // written back.
    return c.json({ ...resumo, ...saldosDoResumo(estado, conta, Number(resumo['IdUnidade'])) });
  });

  api.put('/Pessoas/AlterarMeta', auth, (c) => {
    const meta = c.req.query('meta');
    const valor = Number(c.req.query('valor'));
    // The limit also tells whether the kind is known: 0 means neither weekly nor monthly and is
    // refused below. A weekly goal of 8 fails against 7, while a monthly one of 8 passes against
    // 30. An absent `valor` is NaN and a blank one 0, so both are refused.
    const max = meta === 'semanal' ? 7 : meta === 'mensal' ? 30 : 0;
    if (!max) return erroDescricao(c, 'Tipo de meta inválido.');
    if (!Number.isInteger(valor) || valor < 1 || valor > max) {
      return erroDescricao(c, `A meta ${meta} deve ficar entre 1 e ${max}.`);
    }
    const resumo = resumoDe(estado, c.get('conta'));
    // Only "semanal" and "mensal" get this far, so the else branch is the monthly goal.
    if (meta === 'semanal') resumo.MetaSemanal = valor;
    else resumo.MetaMensal = valor;
    return vazio(c);
  });

  api.post('/Pessoas/AlterarFoto', auth, async (c) => {
    const b = await corpoJson<{ imagem: string }>(c);
    const imagem = b?.imagem;
    // The type is tested first because the later tests need a string. What passes is bare Base64
    // on one line, with "=" only at the end and at least 8 characters; a data URL, spaces, "-" and
    // "_" are refused.
    if (
      typeof imagem !== 'string' ||
      imagem.startsWith('data:') ||
      !/^[A-Za-z0-9+/]+=*$/.test(imagem) ||
      imagem.length < 8
    ) {
      return erroDescricao(c, 'Imagem inválida.');
    }
    // A new photo replaces the one before it and leaves the summary's `AvatarURL` as it was.
    estadoPessoas(estado).fotos[String(c.get('conta').idPessoa)] = imagem;
    return vazio(c);
  });

  api.get('/Avaliacoes/:id', auth, (c) => {
    const conta = c.get('conta');
    const id = c.req.param('id') ?? '';
    // The id in the path is text, so the summary's numeric ids are turned into text before the
    // comparison. An evaluation has to exist and be listed in the account's own summary; failing
    // either gives the same 404.
    const minhas = (resumoDe(estado, conta)['Avaliacoes'] as { Id: number }[]).map((a) => String(a.Id));
    const avaliacao = estadoPessoas(estado).avaliacoes[id];
    if (!avaliacao || !minhas.includes(id)) return erroDescricao(c, 'Avaliação não encontrada.', 404);
    return c.json(avaliacao);
  });
}

/** Last photo an account sent (for checks). */
export function fotoDe(estado: Estado, conta: Conta): string | undefined {
  return estadoPessoas(estado).fotos[String(conta.idPessoa)];
}
