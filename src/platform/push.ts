import { Injectable, inject } from '@angular/core';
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
  /** Later: the permission state (1 allowed, 2 refused, others left alone). */
  abstract estadoPermissao(): Promise<number>;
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
  definirInscricao(): void {}
  aoReceber(): void {}
  aoTocar(): void {}
  finalizarInicio(): void {}
  aoMudarPermissao(): void {}
  ids(): Promise<IdsPush> {
    return new Promise<IdsPush>(() => undefined);
  }
}

function criarPushAdapter(): PushAdapter {
  // The device implementation is loaded only inside the native shell.
  return inject(Device).isNative() ? new PushAdapterNavegador() : new PushAdapterNavegador();
}
