/*
 * Turns each notification or device call into a request description and hands it to one shared
 * request core, which sends it and settles the promise. The two reads name the reply shape they
 * need, a list or a number, while the writes resolve with nothing. The variant in each description
 * selects the headers, so changing it changes how the call is authenticated. Nothing is kept here
 * between calls.
 */
import { Injectable, inject } from '@angular/core';
import { RequestCore } from '../api/request-core';
import { Notificacao, NotificacaoWebhook, RespostaNps } from './notificacoes.models';

/** Notice area of the API and the device's push registration. */
@Injectable({ providedIn: 'root' })
export class NotificacoesProvider {
  private readonly api = inject(RequestCore);

  /**
   * The page number goes out unchanged: page 2 is requested as Notificacao?page=2.
   */
  getNotifications(page: number): Promise<Notificacao[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Notificacao',
      consulta: [['page', page]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  getCountNotRead(): Promise<number> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'Notificacao/NotificacaoNaoLida',
      variante: 'autenticada',
      forma: 'numero',
    });
  }

  /** Token-only: Authorization and no Content-Type; the empty body. */
  makeAllRead(): Promise<void> {
    return this.api.vazio({ metodo: 'PUT', caminho: 'Notificacao/MarcarTudoComoLido', variante: 'somenteToken' });
  }

  /**
   * Sent as JSON without Authorization, so it does not depend on a stored token.
   */
  webHook(data: NotificacaoWebhook): Promise<void> {
    return this.api.vazio({ metodo: 'POST', caminho: 'Notificacao/Webhook', corpo: data, variante: 'anonimaJson' });
  }

  answerNotification(data: RespostaNps): Promise<void> {
    return this.api.vazio({ metodo: 'PUT', caminho: 'Notificacao/RespostaNPS', corpo: data, variante: 'autenticada' });
  }

  /** Authorization is the token handed in; the secure store is not read. */
  deleteOneSignalId(IdDevice: string, token: string): Promise<void> {
    return this.api.vazio({
      metodo: 'DELETE',
      caminho: 'Pessoas/DeleteDeviceOnesignal',
      consulta: [['IdDevice', IdDevice]],
      variante: 'tokenArgumento',
      token,
    });
  }

  /**
   * The flag travels in the query, so false must arrive as subscribed=false and not be left out.
   */
  setSubscribed(idDevice: string, subscribed: boolean): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'Notificacao/SetSubscribed',
      consulta: [
        ['id', idDevice],
        ['subscribed', subscribed],
      ],
      variante: 'autenticada',
    });
  }

  /**
   * Takes no token, unlike deleteOneSignalId: the authenticated variant uses the stored one.
   */
  putOneSignalId(IdDevice: string): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'Pessoas/UpdateDeviceOnesignal',
      consulta: [['IdDevice', IdDevice]],
      variante: 'autenticada',
    });
  }
}
