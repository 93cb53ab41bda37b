import type { Type } from '@angular/core';
import { carregarAbas } from '../app/abas';
import { LoginPage } from './login/login.page';

/**
 * Every screen of the app by name (its class's, without `Page`), with what loads its code. A
 * screen opens another only through this list, never by importing its class, so each screen stays
 * a chunk of its own, loaded when it is first opened.
 *
 * Imported by the screens behind the tab bar, so it rides in the tab bar's file; the first bundle
 * (the frame and the sign-in screen) never imports it, or every opener below would join it.
 */
export const Telas = {
  // The two roots that sign-in and sign-out switch between (RootNav).
  /** Sign-in: already in the first bundle. An import() here would fetch a file that only re-exports it. */
  login: async () => LoginPage,
  /** The tab bar, with the Home screen and dates in Portuguese (app/abas.ts). */
  tabs: carregarAbas,

  // The tabs.
  /** The first tab shown: its code comes in the tab bar's file, which is loaded by then. */
  home: async () => (await import('../app/abas-carregadas')).HomePage,
  treinos: async () => (await import('./treinos/treinos.page')).TreinosPage,
  aulas: async () => (await import('./aulas/aulas.page')).AulasPage,
  agenda: async () => (await import('./agenda/agenda.page')).AgendaPage,
  notificacoes: async () => (await import('./notificacoes/notificacoes.page')).NotificacoesPage,

  // Home's sub-tabs, and what they open on the Home stack.
  resumo: async () => (await import('./home/resumo/resumo.page')).ResumoPage,
  modalMeta: async () => (await import('./home/resumo/modal-meta/modal-meta.page')).ModalMetaPage,
  perfil: async () => (await import('./home/perfil/perfil.page')).PerfilPage,
  entrada: async () => (await import('./home/perfil/entrada/entrada.page')).EntradaPage,
  cartoes: async () => (await import('./home/perfil/cartoes/cartoes.page')).CartoesPage,
  novoCartao: async () => (await import('./home/perfil/cartao-novo/cartao-novo.page')).NovoCartaoPage,
  detalheCartoes: async () => (await import('./home/perfil/detalhe-cartoes/detalhe-cartoes.page')).DetalheCartoesPage,
  saldoDevedor: async () => (await import('./home/perfil/saldo-devedor/saldo-devedor.page')).SaldoDevedorPage,
  mensalidadeFutura: async () =>
    (await import('./home/perfil/mensalidade-futura/mensalidade-futura.page')).MensalidadeFuturaPage,
  infoContrato: async () => (await import('./home/info-contrato/info-contrato.page')).InfoContratoPage,
  modalAssinatura: async () =>
    (await import('./home/info-contrato/modal-assinatura/modal-assinatura.page')).ModalAssinaturaPage,
  modalHistoricoSessoes: async () =>
    (await import('./home/info-contrato/modal-historicoSessoes/modal-historico-sessoes.page'))
      .ModalHistoricoSessoesPage,
  modalHistoricoTrancamento: async () =>
    (await import('./home/info-contrato/modal-historicoTrancamento/modal-historico-trancamento.page'))
      .ModalHistoricoTrancamentoPage,
  modalNovoTrancamento: async () =>
    (await import('./home/info-contrato/modal-novoTrancamento/modal-novo-trancamento.page')).ModalNovoTrancamentoPage,
  infoCredito: async () => (await import('./home/info-credito/info-credito.page')).InfoCreditoPage,
  modalHistoricoCredito: async () =>
    (await import('./home/info-credito/modal-historicoCredito/modal-historico-credito.page')).ModalHistoricoCreditoPage,
  compras: async () => (await import('./home/compras/compras.page')).ComprasPage,
  compraPlanos: async () => (await import('./home/compras/compra-planos/compra-planos.page')).CompraPlanosPage,
  compraCartao: async () => (await import('./home/compras/compra-cartao/compra-cartao.page')).CompraCartaoPage,
  modalContrato: async () => (await import('./home/compras/modal-contrato/modal-contrato.page')).ModalContratoPage,
  infoVenda: async () => (await import('./home/info-venda/info-venda.page')).InfoVendaPage,
  detalhePagamento: async () =>
    (await import('./home/info-venda/detalhe-pagamento/detalhe-pagamento.page')).DetalhePagamentoPage,
  avaliacoes: async () => (await import('./home/avaliacoes/avaliacoes.page')).AvaliacoesPage,
  avaliacao: async () => (await import('./home/avaliacao/avaliacao.page')).AvaliacaoPage,

  // Workouts.
  serieTreino: async () => (await import('./treinos/serie-treino/serie-treino.page')).SerieTreinoPage,
  executaSerie: async () => (await import('./treinos/executa-serie/executa-serie.page')).ExecutaSeriePage,
  executaVideo: async () => (await import('./treinos/executa-video/executa-video.page')).ExecutaVideoPage,

  // Classes.
  aulaDiaSemana: async () => (await import('./aulas/aula-dia-semana/aula-dia-semana.page')).AulaDiaSemanaPage,
  aulaDetalhe: async () => (await import('./aulas/aula-detalhe/aula-detalhe.page')).AulaDetalhePage,
  presencas: async () => (await import('./aulas/presencas/presencas.page')).PresencasPage,

  // Agenda.
  modalAgendamento: async () =>
    (await import('./agenda/modal-agendamento/modal-agendamento.page')).ModalAgendamentoPage,
  modalReagendamento: async () =>
    (await import('./agenda/modal-reagendamento/modal-reagendamento.page')).ModalReagendamentoPage,
  modalNovoAgendamento: async () =>
    (await import('./agenda/modal-novoagendamento/modal-novoagendamento.page')).ModalNovoAgendamentoPage,

  // Notices.
  notificacao: async () => (await import('./notificacoes/notificacao/notificacao.page')).NotificacaoPage,
} satisfies Record<string, () => Promise<Type<unknown>>>;
