/*
 * Lists, adds, removes and marks saved cards through RequestCore, sending the stored token. Only
 * the listing reads its reply; the other calls complete on any 2xx.
 */
import { Injectable, inject } from '@angular/core';
import { CartaoCadastro } from '../../Models/compra';
import { RequestCore, segmento } from '../api/request-core';
import { corpoCartaoCadastro } from '../compras/corpo-compra';
import { CartaoSalvo } from './cartao.models';

/** Saved payment cards of the member. */
@Injectable({ providedIn: 'root' })
export class CartaoProvider {
  private readonly api = inject(RequestCore);

  /** Rejects with `DadoCartaoNaoTexto`, sending nothing, when the number or code is not a text. */
  async salvarCartao(cartao: CartaoCadastro): Promise<void> {
    // The body is built before `vazio` is called; `async` turns a throw there into a rejection.
    return this.api.vazio({
      metodo: 'POST',
      caminho: 'cartoes',
      corpo: corpoCartaoCadastro(cartao),
      variante: 'autenticada',
    });
  }

  getCartoes(idUnidade: number): Promise<CartaoSalvo[]> {
    // A null or empty reply rejects with `RespostaInvalida`; having no cards must arrive as [].
    return this.api.json({
      metodo: 'GET',
      caminho: `cartoes/unidade/${segmento(idUnidade)}`,
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  deleteCartao(id: number): Promise<void> {
    return this.api.vazio({ metodo: 'DELETE', caminho: `cartoes/${segmento(id)}`, variante: 'autenticada' });
  }

  marcarPrincipal(id: number): Promise<void> {
    return this.api.vazio({ metodo: 'PATCH', caminho: `cartoes/principal/${segmento(id)}`, variante: 'autenticada' });
  }
}
