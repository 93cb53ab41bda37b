import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS } from '../environments/environment';
import {
  NoticiaPush,
  PERMISSAO_CONCEDIDA,
  PERMISSAO_INDECIDIDA,
  PERMISSAO_NEGADA,
  PushAdapter,
} from '../platform/push';
import { Notificacao } from '../providers/notificacoes/notificacoes.models';
import { NotificacoesProvider } from '../providers/notificacoes/notificacoes.provider';

/** The keys of a push notice's extra data that become a Notificacao, as they come. */
const CHAVES_NOTIFICACAO = [
  'title',
  'message',
  'answerQuery',
  'date',
  'buttonText',
  'idGeneric',
  'rating',
  'type',
  'url',
  'button',
  'answer',
  'person',
  'id',
  'buttonAction',
] as const;

/** A tapped push notice as the notice screen reads it (no image, icon or opened flag). */
export function notificacaoDoPush(noticia: NoticiaPush): Notificacao {
  const dados = noticia.additionalData ?? {};
  const n: Record<string, unknown> = { notificationId: noticia.notificationId };
  for (const chave of CHAVES_NOTIFICACAO) {
    if (chave in dados) n[chave] = dados[chave];
  }
  if (typeof dados['idTenant'] === 'string') n['idTenant'] = dados['idTenant'];
  return n as Notificacao;
}

/** Push start-up on a device: display, subscription, and the three streams. */
@Injectable({ providedIn: 'root' })
export class PushStartup {
  private readonly push = inject(PushAdapter);
  private readonly notificacoes = inject(NotificacoesProvider);
  private readonly modalCtrl = inject(ModalController);

  iniciar(): void {
    void this.push.iniciar(SETTINGS.pushAppId, SETTINGS.pushSenderId).then(
      () => {
        this.push.mostrarEmPrimeiroPlano();
        this.push.ativarSom();
        this.push.ativarVibracao();
        // Its answer may come after the steps below; no API call here.
        void this.inscreverPelaPermissao();
        this.push.aoReceber((noticia) => this.recebida(noticia));
        this.push.aoTocar((noticia) => void this.tocada(noticia));
        this.push.finalizarInicio();
        this.push.aoMudarPermissao((estado) => void this.permissaoMudou(estado));
      },
      // Without the push service the app goes on without notices.
      () => undefined,
    );
  }

  /** Subscribes by the permission; a permission never decided is asked for once, here. */
  private async inscreverPelaPermissao(): Promise<void> {
    try {
      let estado = await this.push.estadoPermissao();
      if (estado === PERMISSAO_INDECIDIDA) estado = await this.push.pedirPermissao();
      this.push.definirInscricao(estado === PERMISSAO_CONCEDIDA);
    } catch {
      // Without an answer the subscription stays as it is.
    }
  }

  private recebida(noticia: NoticiaPush): void {
    const idTenant = noticia.additionalData?.['idTenant'];
    this.notificacoes
      .webHook({
        Received: true,
        Opened: false,
        IdTenant: typeof idTenant === 'string' ? idTenant : undefined,
        IdNotification: noticia.notificationId,
      })
      .catch(() => undefined);
  }

  private async tocada(noticia: NoticiaPush): Promise<void> {
    const { abrirNotificacaoEmModal } = await import('../pages/notificacoes/notificacao/notificacao-modal');
    await abrirNotificacaoEmModal(this.modalCtrl, notificacaoDoPush(noticia));
  }

  private async permissaoMudou(estado: number): Promise<void> {
    if (estado !== PERMISSAO_CONCEDIDA && estado !== PERMISSAO_NEGADA) return;
    let userId: string;
    try {
      ({ userId } = await this.push.ids());
    } catch {
      // Without the device's ids nothing is switched or reported.
      return;
    }
    const ativa = estado === PERMISSAO_CONCEDIDA;
    this.push.definirInscricao(ativa);
    await this.notificacoes.setSubscribed(userId, ativa).catch(() => undefined);
  }
}
