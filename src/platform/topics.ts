/** Every event topic of the app, named once. `presenca:` is followed by a class day written YYYY-MM-DD. */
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
  /** A payment of open items went through; payload: the `identificador` of the prepared payment. */
  pagamentoRealizado: 'pagamentoRealizado',
} as const;

export function topicoPresenca(dia: string): string {
  return `presenca:${dia}`;
}
