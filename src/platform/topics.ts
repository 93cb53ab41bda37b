import type { ResumoPessoa, SaldoPagamento } from '../providers/conta/conta.models';

/**
 * Every event topic of the app with the payload its handlers receive (`void`: none). Payloads are
 * handed on as published: what came from the server is typed as its record, not checked.
 */
export interface MapaDeTopicos {
  'user:logout': void;
  updateAcademiaHome: void;
  updateMenu: void;
  notificacaoNaolida: void;
  /** The person summary just received. */
  updatePerfil: ResumoPessoa;
  /** That summary's purchases. */
  updateVendas: ResumoPessoa['Vendas'];
  /** That summary's evaluations. */
  updateAvaliacoes: ResumoPessoa['Avaliacoes'];
  /** The person summary just received. */
  updateResumo: ResumoPessoa;
  updateCartoes: void;
  updateInfoContrato: void;
  agendamentos: void;
  /** A payment of open items went through; payload: the `identificador` of the prepared payment. */
  pagamentoRealizado: SaldoPagamento['identificador'];
  /** Followed by a class day written YYYY-MM-DD, see `topicoPresenca`. */
  [presenca: `presenca:${string}`]: void;
}

export type Topico = keyof MapaDeTopicos;

/** Every event topic of the app, named once. */
export const Topicos = {
  userLogout: 'user:logout',
  updateAcademiaHome: 'updateAcademiaHome',
  updateMenu: 'updateMenu',
  notificacaoNaolida: 'notificacaoNaolida',
  updatePerfil: 'updatePerfil',
  updateVendas: 'updateVendas',
  updateAvaliacoes: 'updateAvaliacoes',
  updateResumo: 'updateResumo',
  updateCartoes: 'updateCartoes',
  updateInfoContrato: 'updateInfoContrato',
  agendamentos: 'agendamentos',
  pagamentoRealizado: 'pagamentoRealizado',
} as const satisfies Record<string, Topico>;

export function topicoPresenca(dia: string): `presenca:${string}` {
  return `presenca:${dia}`;
}
