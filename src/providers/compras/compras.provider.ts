import { Injectable, inject } from '@angular/core';
import { Compra, RetornoCompra, Voucher } from '../../Models/compra';
import { RequestCore, segmento } from '../api/request-core';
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
    });
  }

  /** The plan's voucher, or null when it has none. */
  getVouchers(idplan: number): Promise<Voucher | null> {
    return this.api.json({ metodo: 'GET', caminho: `vouchers/plan/${segmento(idplan)}`, variante: 'autenticada' });
  }

  /** The contract document (HTML text) of the plan's contract model `idContrato`; `valor` in reais. */
  getTextoContrato(idPlan: number, valor: number): Promise<string> {
    return this.api.json({
      metodo: 'GET',
      caminho: `planos/${segmento(idPlan)}/document`,
      consulta: [['value', valor]],
      variante: 'autenticada',
    });
  }

  /** The credit document (HTML text) of the plan's credit model `idCredito`; `valor` in reais. */
  getTextoCredito(idPlan: number, valor: number): Promise<string> {
    return this.api.json({
      metodo: 'GET',
      caminho: `planos/${segmento(idPlan)}/documentcredit`,
      consulta: [['value', valor]],
      variante: 'autenticada',
    });
  }

  finalizaCompra(pagamento: Compra): Promise<RetornoCompra> {
    return this.api.json({
      metodo: 'POST',
      caminho: 'Compra/finalizaCompra',
      corpo: corpoCompra(pagamento),
      variante: 'autenticada',
    });
  }
}
