import { Injectable, inject } from '@angular/core';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { Device } from './device';

/** A push notice as the push service hands it over. */
export interface NoticiaPush {
  notificationId: string;
  /** The key-value pairs the platform's server attaches to the notice. */
  additionalData?: Record<string, unknown>;
}

export interface IdsPush {
  userId: string;
}

/** Permission states as the app reads them: 0 not yet decided, 1 allowed, 2 refused. */
export const PERMISSAO_INDECIDIDA = 0;
export const PERMISSAO_CONCEDIDA = 1;
export const PERMISSAO_NEGADA = 2;

/**
 * The operations of the push service that the app uses. The device implementation wraps the
 * OneSignal plugin (loaded only inside the native shell); in a browser every operation does nothing.
 */
@Injectable({ providedIn: 'root', useFactory: criarPushAdapter })
export abstract class PushAdapter {
  abstract readonly disponivel: boolean;
  abstract iniciar(appId: string, senderId: string): Promise<void>;
  abstract mostrarEmPrimeiroPlano(): void;
  abstract ativarSom(): void;
  abstract ativarVibracao(): void;
  /** Later: the permission state (0 not yet decided, 1 allowed, 2 refused, others left alone). */
  abstract estadoPermissao(): Promise<number>;
  /** Asks the operating system's own question; later: the answer as a state (1 or 2). */
  abstract pedirPermissao(): Promise<number>;
  abstract definirInscricao(ativa: boolean): void;
  abstract aoReceber(handler: (noticia: NoticiaPush) => void): void;
  abstract aoTocar(handler: (noticia: NoticiaPush) => void): void;
  abstract finalizarInicio(): void;
  abstract aoMudarPermissao(handler: (estado: number) => void): void;
  /** Later: the device's ids, the push user id among them. */
  abstract ids(): Promise<IdsPush>;
}

/** Browser build: there is no push service. */
export class PushAdapterNavegador extends PushAdapter {
  readonly disponivel = false;
  async iniciar(): Promise<void> {}
  mostrarEmPrimeiroPlano(): void {}
  ativarSom(): void {}
  ativarVibracao(): void {}
  estadoPermissao(): Promise<number> {
    return new Promise<number>(() => undefined);
  }
  pedirPermissao(): Promise<number> {
    return new Promise<number>(() => undefined);
  }
  definirInscricao(): void {}
  aoReceber(): void {}
  aoTocar(): void {}
  finalizarInicio(): void {}
  aoMudarPermissao(): void {}
  ids(): Promise<IdsPush> {
    return new Promise<IdsPush>(() => undefined);
  }
}

type CarregarPlugin = () => Promise<OneSignalPlugin>;

/** The plugin touches `window.cordova` as soon as it is imported: it is loaded on a device only. */
async function carregarOneSignal(): Promise<OneSignalPlugin> {
  const modulo = (await import('onesignal-cordova-plugin')) as unknown as { default?: unknown };
  // As a CommonJS module it may come wrapped once more, depending on the bundler's interop.
  const padrao = modulo.default as (OneSignalPlugin & { default?: OneSignalPlugin }) | undefined;
  const plugin = padrao && typeof padrao.initialize === 'function' ? padrao : padrao?.default;
  if (!plugin) throw new Error('OneSignal indisponível');
  return plugin;
}

function comoNoticia(n: { notificationId: string; additionalData?: object }): NoticiaPush {
  const dados = n.additionalData;
  return {
    notificationId: n.notificationId,
    additionalData: dados && typeof dados === 'object' ? (dados as Record<string, unknown>) : undefined,
  };
}

/**
 * Device implementation over the OneSignal plugin (API v5). Every operation waits for the plugin's
 * import, so the calls keep their order whatever the caller awaits.
 *
 * Where v5 differs from the operations above:
 * - the sender number is not given at start-up: the native shell carries the Firebase settings;
 * - sound and vibration follow the notice's channel, set at the push service, not the app;
 * - "finish the initialisation" has no counterpart (the SDK starts fully on `initialize`);
 * - notices arriving while the app is in front are shown as system notifications unless a
 *   listener calls `preventDefault`, which this app never does;
 * - "received" is the notice shown while the app is in front (`foregroundWillDisplay`): v5 gives
 *   the app no event for a notice that arrives while it is in the background;
 * - the permission is a yes/no: yes is state 1, no is state 2, and "not yet asked" is state 0;
 * - the push user id is the push subscription's id.
 */
export class PushAdapterDispositivo extends PushAdapter {
  readonly disponivel = true;
  private plugin?: Promise<OneSignalPlugin>;

  constructor(private readonly carregar: CarregarPlugin = carregarOneSignal) {
    super();
  }

  private oneSignal(): Promise<OneSignalPlugin> {
    this.plugin ??= this.carregar();
    return this.plugin;
  }

  private usar(acao: (os: OneSignalPlugin) => void): void {
    void this.oneSignal().then(acao, () => undefined);
  }

  async iniciar(appId: string, _senderId: string): Promise<void> {
    const os = await this.oneSignal();
    os.initialize(appId);
  }

  mostrarEmPrimeiroPlano(): void {
    // v5 shows them by default: nothing to switch.
  }

  ativarSom(): void {
    // Decided by the notice's channel at the push service.
  }

  ativarVibracao(): void {
    // Decided by the notice's channel at the push service.
  }

  async estadoPermissao(): Promise<number> {
    const os = await this.oneSignal();
    if (await os.Notifications.getPermissionAsync()) return PERMISSAO_CONCEDIDA;
    // Not allowed: either never asked (the system prompt can still be shown) or refused.
    return (await os.Notifications.canRequestPermission()) ? PERMISSAO_INDECIDIDA : PERMISSAO_NEGADA;
  }

  async pedirPermissao(): Promise<number> {
    const os = await this.oneSignal();
    return (await os.Notifications.requestPermission(false)) ? PERMISSAO_CONCEDIDA : PERMISSAO_NEGADA;
  }

  definirInscricao(ativa: boolean): void {
    this.usar((os) => (ativa ? os.User.pushSubscription.optIn() : os.User.pushSubscription.optOut()));
  }

  aoReceber(handler: (noticia: NoticiaPush) => void): void {
    this.usar((os) =>
      os.Notifications.addEventListener('foregroundWillDisplay', (evento: NotificationWillDisplayEvent) =>
        handler(comoNoticia(evento.getNotification())),
      ),
    );
  }

  aoTocar(handler: (noticia: NoticiaPush) => void): void {
    this.usar((os) =>
      os.Notifications.addEventListener('click', (evento: NotificationClickEvent) =>
        handler(comoNoticia(evento.notification)),
      ),
    );
  }

  finalizarInicio(): void {
    // No counterpart in v5.
  }

  aoMudarPermissao(handler: (estado: number) => void): void {
    this.usar((os) =>
      os.Notifications.addEventListener('permissionChange', (permitido: boolean) =>
        handler(permitido ? PERMISSAO_CONCEDIDA : PERMISSAO_NEGADA),
      ),
    );
  }

  /** Rejects while the device has no push subscription id yet. */
  async ids(): Promise<IdsPush> {
    const os = await this.oneSignal();
    const userId = await os.User.pushSubscription.getIdAsync();
    if (!userId) throw new Error('Sem id de push');
    return { userId };
  }
}

function criarPushAdapter(): PushAdapter {
  return inject(Device).isNative() ? new PushAdapterDispositivo() : new PushAdapterNavegador();
}
