import { DestroyRef, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { abrirComLoader } from '../../../components/feedback/abrir-com-loader';
import { Feedback } from '../../../components/feedback/feedback.service';
import { LoaderDaTela, loadersDaTela } from '../../../components/feedback/loaders-da-tela';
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
  private readonly feedback = inject(Feedback);
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  /** The payments this screen prepared, by `identificador`, with the ids they cover. */
  private readonly preparados = new Map<string, number[]>();

  /** A request of this screen is under way. */
  readonly ocupado = signal(false);
  private readonly loader: LoaderDaTela;

  constructor(private readonly vida: VidaDaTela) {
    this.loader = loadersDaTela(vida);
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
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      await abrirComLoader(
        this.feedback,
        this.loader,
        () => this.vida.esperar(Promise.all([this.conta.getInfoBoleto(id), Telas.detalhePagamento()])),
        async ([detalhes, DetalhePagamentoPage]) => {
          const modal = await this.modalCtrl.create({
            component: DetalhePagamentoPage,
            componentProps: { detalhes, pagamento },
          });
          await modal.present();
        },
        aoFalhar,
      );
    } finally {
      this.ocupado.set(false);
    }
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
    if (this.ocupado() || ids.length === 0) return null;
    this.ocupado.set(true);
    try {
      const aberto = await abrirComLoader(
        this.feedback,
        this.loader,
        () =>
          this.vida.esperar(Promise.all([this.conta.gerarPagamentoSaldoDevedor(idUnidade, ids), Telas.compraCartao()])),
        async ([saldo, CompraCartaoPage]) => {
          if (saldo && typeof saldo === 'object') this.preparados.set(String(saldo.identificador), [...ids]);
          await pilha?.push(CompraCartaoPage, { saldo, rootNavCtrl: pilha }, { animated: true, direction: 'forward' });
        },
      );
      return aberto ? aberto[0] : null;
    } finally {
      this.ocupado.set(false);
    }
  }
}
