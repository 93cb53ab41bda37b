import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { CartaoTileComponent } from '../../../../components/cartao-tile/cartao-tile.component';
import { Feedback, Loader, OpcoesErro } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../../platform/events';
import { SessaoAtual } from '../../../../platform/sessao-atual';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { Pilha, pilhaDaTela } from '../../../../platform/navegacao';
import { CartaoSalvo } from '../../../../providers/cartoes/cartao.models';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';

/** How both actions of this screen report a failure. */
const ERRO: OpcoesErro = { semConexao: { tipo: 'alertaPonto' }, texto400: 'Message' };

/** One saved card, large, with "Excluir cartão" and "Definir como principal". */
@Component({
  selector: 'page-detalhe-cartoes',
  imports: [
    BackButtonComponent,
    CartaoTileComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './detalhe-cartoes.page.html',
  styleUrl: './detalhe-cartoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalheCartoesPage {
  private readonly provider = inject(CartaoProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = pilhaDaTela();
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);
  private readonly sessao = inject(SessaoAtual);

  readonly cartao = input.required<CartaoSalvo>();
  /** The Home tab's stack, from which this screen pops itself. */
  readonly rootNavCtrl = input<Pilha | null>();

  /** A confirmation or a request is under way: further taps are ignored. */
  protected readonly ocupado = signal(false);

  async marcarPrincipal(): Promise<void> {
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      // Not bound to this screen's life: the card lists learn of the change even when the member
      // has gone back before the reply.
      await this.sessao.daSessao(this.provider.marcarPrincipal(this.cartao().Id));
    } catch (erro) {
      this.ocupado.set(false);
      if (this.vida.viva()) await this.feedback.tratarErroHttp(erro, ERRO);
      return;
    }
    await this.concluir('Cartão alterado com sucesso');
  }

  async excluirCartao(): Promise<void> {
    if (this.ocupado()) return;
    this.ocupado.set(true);
    if (!(await this.confirmarExclusao())) {
      this.ocupado.set(false);
      return;
    }
    let loader: Loader | null = null;
    try {
      loader = await this.vida.esperar(this.ferramentas.loader('Salvando...'));
      await this.vida.esperar(this.provider.deleteCartao(this.cartao().Id));
      await loader.dismiss();
    } catch (erro) {
      this.ocupado.set(false);
      return this.feedback.tratarErroHttp(erro, { ...ERRO, loader });
    }
    await this.concluir('Cartão excluído com sucesso');
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }

  private async confirmarExclusao(): Promise<boolean> {
    const alert = await this.vida.esperar(
      this.alertCtrl.create({
        header: 'Confirmação',
        message: 'Deseja realmente excluir este cartão?',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Excluir', role: 'confirm' },
        ],
      }),
    );
    await alert.present();
    const { role } = await this.vida.esperar(alert.onWillDismiss());
    return role === 'confirm';
  }

  /**
   * After a success: the toast, the news for the card lists, then back. Taps stay ignored. The
   * news goes out whenever the server confirmed; the toast and the pop only while the screen is up.
   */
  private async concluir(texto: string): Promise<void> {
    const viva = this.vida.viva();
    if (viva) void this.feedback.toast(texto, 4000, 'bottom');
    this.events.publish(Topicos.updateCartoes);
    if (!viva) return;
    const pilha: Pilha | null = this.rootNavCtrl() ?? this.nav();
    await pilha?.pop();
  }
}
