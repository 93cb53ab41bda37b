import { Injectable, inject } from '@angular/core';
import { Compra, RetornoCompra, Voucher } from '../../Models/compra';
import { pagamentoConfirmado } from '../api/erro-http';
import { LIMITE_PAGAMENTO_MS, RequestCore, segmento } from '../api/request-core';
import { corpoCompra } from './corpo-compra';
import { PlanoOferta } from './compras.models';

/** Purchase area of the API: plan offers, vouchers, plan documents and the purchase. */
@Injectable({ providedIn: 'root' })
export class ComprasProvider {
  private readonly api = inject(RequestCore);

  getPlanos(idUnidade: number): Promise<PlanoOferta[]> {
    return this.api.json({
      metodo: 'GET',
      caminho: 'planos/GetPlanosUnidade',
      consulta: [['IdUnidade', idUnidade]],
      variante: 'autenticada',
      forma: 'lista',
    });
  }

  /** The plan's voucher, or null when it has none. */
  getVouchers(idplan: number): Promise<Voucher | null> {
    return this.api.json({
      metodo: 'GET',
      caminho: `vouchers/plan/${segmento(idplan)}`,
      variante: 'autenticada',
      forma: 'registro',
      podeSerNulo: true,
    });
  }

  /** The contract document (HTML text) of the plan's contract model `idContrato`; `valor` in reais. */
  getTextoContrato(idPlan: number, valor: number): Promise<string> {
    return this.api.json({
      metodo: 'GET',
      caminho: `planos/${segmento(idPlan)}/document`,
      consulta: [['value', valor]],
      variante: 'autenticada',
      forma: 'texto',
    });
  }

  /** The credit document (HTML text) of the plan's credit model `idCredito`; `valor` in reais. */
  getTextoCredito(idPlan: number, valor: number): Promise<string> {
    return this.api.json({
      metodo: 'GET',
      caminho: `planos/${segmento(idPlan)}/documentcredit`,
      consulta: [['value', valor]],
      variante: 'autenticada',
      forma: 'texto',
    });
  }

  /**
   * A payment: a 2xx reply that cannot be read rejects with `PagamentoNaoConfirmado` (it may have
   * gone through); a card number or code that is not a text rejects before anything is sent.
   */
  async finalizaCompra(pagamento: Compra): Promise<RetornoCompra> {
    return pagamentoConfirmado(
      this.api.json({
        metodo: 'POST',
        caminho: 'Compra/finalizaCompra',
        corpo: corpoCompra(pagamento),
        variante: 'autenticada',
        forma: 'registro',
        limiteMs: LIMITE_PAGAMENTO_MS,
      }),
    );
  }
}
