import { DestroyRef, inject } from '@angular/core';
import { FerramentasDaTela, ferramentasDaTela, naPilha } from '../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../platform/events';
import { Pilha } from '../../../platform/navegacao';
import { Topicos } from '../../../platform/topics';
import { VidaDaTela } from '../../../platform/vida-da-tela';
import { SaldoPagamento } from '../../../providers/conta/conta.models';
import { ContaProvider } from '../../../providers/conta/conta.provider';
import { Telas } from '../../telas';

/** The payment record that the boleto screen reads: only its `id`. */
export interface PagamentoBoleto {
  id: number;
}

/**
 * The two roads of a billing screen: open a boleto (fetched first, shown as a modal) and pay
 * items by card (the server prepares the payment, the checkout is pushed). One request at a time
 * per screen: a tap while one is under way sends nothing. Call in a field initialiser.
 */
export class AcoesCobranca {
  private readonly conta = inject(ContaProvider);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  /** The payments this screen prepared, by `identificador`, with the ids they cover. */
  private readonly preparados = new Map<string, number[]>();
  /** One request at a time: while one is under way, `abrir` opens nothing. */
  private readonly ferramentas: FerramentasDaTela;

  constructor(vida: VidaDaTela) {
    this.ferramentas = ferramentasDaTela(vida);
  }

  /** Runs `fn` with the ids of a payment prepared here once the checkout reports it paid. */
  aoPagar(fn: (ids: readonly number[]) => void): void {
    this.events.subscribeUntilDestroyed(
      Topicos.pagamentoRealizado,
      (identificador) => {
        const chave = String(identificador);
        const ids = this.preparados.get(chave);
        if (!ids) return;
        this.preparados.delete(chave);
        fn(ids);
      },
      this.destroyRef,
    );
  }

  /**
   * Loader "Carregando...", the boleto of `id`, then the boleto screen with `pagamento`.
   * `aoFalhar` sees the failure before it is reported.
   */
  async verBoleto(id: number, pagamento: PagamentoBoleto, aoFalhar?: (erro: unknown) => void): Promise<void> {
    await this.ferramentas.abrir(Telas.detalhePagamento, {
      buscar: () => this.conta.getInfoBoleto(id),
      em: 'modal',
      parametros: (detalhes) => ({ detalhes, pagamento }),
      antesDoRelato: aoFalhar,
    });
  }

  /**
   * Loader "Carregando..." (closed by the push), the payment prepared for `ids`, then the checkout
   * on `pilha`. Resolves with the prepared payment, or null when nothing was pushed.
   */
  async pagarNoCartao(
    idUnidade: number,
    ids: number[],
    pilha: Pick<Pilha, 'push'> | null | undefined,
  ): Promise<SaldoPagamento | null> {
    if (ids.length === 0) return null;
    const saldo = await this.ferramentas.abrir(Telas.compraCartao, {
      buscar: () => this.conta.gerarPagamentoSaldoDevedor(idUnidade, ids),
      em: naPilha(pilha),
      parametros: (preparado) => ({ saldo: preparado, rootNavCtrl: pilha }),
    });
    // Known once the checkout is up, long before it can report the payment.
    if (saldo && typeof saldo === 'object') this.preparados.set(String(saldo.identificador), [...ids]);
    return saldo ?? null;
  }
}
