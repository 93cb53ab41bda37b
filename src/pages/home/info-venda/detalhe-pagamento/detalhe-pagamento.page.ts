/*
 * Shows one boleto in a modal with two actions: copying its digit line to the clipboard and asking
 * the server to send it by e-mail. Both read the inputs at the moment of the tap and tell the
 * member the outcome through a toast or an alert. The e-mail action is guarded by two pieces of
 * state: a signal that stays true after a confirmed sending, and a plain flag that covers the
 * request in progress. A refusal or an error therefore leaves the button usable for another try.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Feedback, Loader } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { ClipboardAdapter } from '../../../../platform/clipboard';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { InfoBoleto } from '../../../../providers/conta/conta.models';
import { ContaProvider } from '../../../../providers/conta/conta.provider';

export const TEXTO_EMAIL_NAO_ENVIADO = 'Não foi possível enviar o e-mail. Converse com a recepção.';

/** Only exactly true (or the number 1) means the server sent the e-mail. */
export function emailEnviado(resposta: unknown): boolean {
  return resposta === true || resposta === 1;
}

/** One boleto: its digit line to copy, and its sending by e-mail. Always a modal. */
@Component({
  selector: 'page-detalhe-pagamento',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  templateUrl: './detalhe-pagamento.page.html',
  styleUrl: './detalhe-pagamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalhePagamentoPage {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly modalCtrl = inject(ModalController);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  readonly detalhes = input<InfoBoleto | null>();
  /** The payment the boleto belongs to; only its `id` is read. */
  readonly pagamento = input<{ id: number } | null>();

  protected readonly textoBotaoEmail = signal('Enviar boleto por e-mail');
  protected readonly enviadoEmail = signal(false);
  /** The e-mail request is under way: further taps send nothing. */
  private enviando = false;

  constructor() {
    addIcons({ close });
  }

  async copiarCodigoBoleto(): Promise<void> {
    const linha = this.detalhes()?.linhaDigitavel;
    // A missing or empty line leaves the clipboard as it is and shows no toast.
    if (typeof linha !== 'string' || linha === '') return;
    try {
      await this.vida.esperar(this.clipboard.copiar(linha));
    } catch {
      await this.feedback.toast('Não foi possível copiar o código do boleto', 5000, 'bottom');
      // Without this return the success toast would follow the failure one.
      return;
    }
    await this.feedback.toast('Código do boleto copiado', 5000, 'bottom');
  }

  async enviarBoletoEmail(): Promise<void> {
    const pagamento = this.pagamento();
    if (!pagamento || this.enviadoEmail() || this.enviando) return;
    // Set before the first await, so a second tap made while the loader is still opening is
    // already turned away.
    this.enviando = true;
    // Declared outside the try so that the catch can pass it on; it is still null there when
    // opening the loader is what failed.
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Enviando...', { fechaAoMudarTela: true });
      const resposta = await this.vida.esperar(this.conta.SendBoletoEmail(pagamento.id));
      await loader.dismiss();
      // A reply without an error is not yet a success: false, 0, null or the text "true" all lead
      // to the alert and leave `enviadoEmail` false.
      if (emailEnviado(resposta)) {
        this.enviadoEmail.set(true);
        this.textoBotaoEmail.set('Enviado com sucesso!');
        await this.feedback.toast('Enviado com sucesso!', 5000, 'bottom');
      } else {
        await this.feedback.showAlert('Algo deu errado', TEXTO_EMAIL_NAO_ENVIADO);
      }
    } catch (erro) {
      await this.feedback.tratarErroHttp(erro, {
        loader,
        semConexao: { tipo: 'alerta' },
        texto400: { fixo: TEXTO_EMAIL_NAO_ENVIADO },
      });
    } finally {
      // Runs after success, refusal and error alike. After a success it is `enviadoEmail` alone
      // that stops further taps.
      this.enviando = false;
    }
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
