/*
 * Lets the member fill in a card and saves it at the given unit. Field changes are written into a
 * reactive form, and computed signals derive from it the values, the validity and the hints to
 * show. A submit turns the hints on, checks the form and sends it behind a loader. On success the
 * screen announces the card change and pops itself; on failure it reports the error and stays open
 * with its values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { merge } from 'rxjs';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import {
  CampoDoCartao,
  MASCARA_DIGITOS,
  anosCartao,
  elementoInputCartao,
} from '../../../../components/cartao-form/cartao-form';
import { CamposCartaoComponent, MudancaDoCartao } from '../../../../components/cartao-form/campos-cartao.component';
import { Feedback, Loader } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { Pilha, pilhaDaTela } from '../../../../platform/navegacao';
import { CartaoProvider } from '../../../../providers/cartoes/cartao.provider';
import { Unidade } from '../../../../providers/conta/conta.models';
import {
  CONTROLE_DO_CAMPO,
  CampoCartao,
  cartaoDoFormulario,
  criarFormCartao,
  valoresDoFormulario,
} from './cartao-novo.form';

/** The form that saves a new card at the unit of the card list's header. */
@Component({
  selector: 'page-cartao-novo',
  imports: [
    BackButtonComponent,
    CamposCartaoComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
    MaskitoDirective,
    ReactiveFormsModule,
  ],
  templateUrl: './cartao-novo.page.html',
  styleUrl: './cartao-novo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NovoCartaoPage {
  private readonly provider = inject(CartaoProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(Feedback);
  private readonly nav = pilhaDaTela();
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The unit whose list opened this form; without it nothing is saved. */
  readonly unidade = input<Unidade | null>();
  /** The Home tab's stack, from which this screen pops itself. */
  readonly rootNavCtrl = input<Pilha | null>();

  /**
   * Has to stand above `mudancas`, whose initialiser already reads it.
   */
  protected readonly formCartao = criarFormCartao();
  protected readonly anos = anosCartao();
  protected readonly mascaraDigitos = MASCARA_DIGITOS;
  protected readonly elementoMascara = elementoInputCartao;

  /** Set by the first submission: from then on the hints of invalid fields show. */
  protected readonly enviado = signal(false);
  /**
   * True from an accepted submit on; only a failure sets it back to false.
   */
  protected readonly salvando = signal(false);
  /**
   * The form's own state is not made of signals, so a computed could not notice it changing. The
   * computeds below read this signal just to be run again after each value or status event.
   */
  private readonly mudancas = toSignal(merge(this.formCartao.valueChanges, this.formCartao.statusChanges));
  protected readonly valido = computed(() => {
    this.mudancas();
    return this.formCartao.valid;
  });
  protected readonly invalidos = computed(() => {
    this.mudancas();
    const c = this.formCartao.controls;
    return new Set((Object.keys(c) as CampoCartao[]).filter((k) => c[k].invalid));
  });

  protected readonly valores = computed(() => {
    this.mudancas();
    return valoresDoFormulario(this.formCartao);
  });
  /**
   * Renames controls to card fields, so an invalid "mesCartao" comes out as "mes". The security
   * code is not among them, having no entry in `CONTROLE_DO_CAMPO`.
   */
  protected readonly comDica = computed(
    () => new Set((Object.keys(CONTROLE_DO_CAMPO) as CampoDoCartao[]).filter((c) => this.dica(CONTROLE_DO_CAMPO[c]))),
  );

  protected dica(campo: CampoCartao): boolean {
    return this.enviado() && this.invalidos().has(campo);
  }

  protected campoMudou(m: MudancaDoCartao): void {
    const c = this.formCartao.controls;
    // The brand's control takes brand codes only, not any text, and so needs a branch of its own.
    if (m.campo === 'bandeira') c.selectbandeira.setValue(m.valor);
    else c[CONTROLE_DO_CAMPO[m.campo]].setValue(m.valor);
  }

  async formCartaoSubmit(): Promise<void> {
    // Comes before the checks, because a submit that they stop is the one that needs the hints.
    this.enviado.set(true);
    const unidade = this.unidade();
    if (!this.formCartao.valid || !unidade || this.salvando()) return;
    // Set before the first await, so a second tap finds it true even while the loader is still
    // opening.
    this.salvando.set(true);
    let loader: Loader | null = null;
    try {
      loader = await this.vida.esperar(this.ferramentas.loader('Carregando...'));
      await this.vida.esperar(this.provider.salvarCartao(cartaoDoFormulario(this.formCartao, unidade.Id)));
      await loader.dismiss();
    } catch (erro) {
      // Frees the form for another try. After a success it stays locked, so nothing can be saved
      // twice while the screen is leaving.
      this.salvando.set(false);
      return this.feedback.tratarErroHttp(erro, { loader, semConexao: { tipo: 'alerta' } });
    }
    // Not awaited, so the announcement and the pop do not wait for the toast.
    void this.feedback.toast('Cartão salvo com sucesso', 4000, 'bottom');
    // Published only once the save has succeeded, so that a card list listening to it fetches a
    // list with the new card.
    this.events.publish(Topicos.updateCartoes);
    // The stack handed in comes first, then the one found by the screen itself; with neither, the
    // screen stays where it is.
    const pilha: Pilha | null = this.rootNavCtrl() ?? this.nav();
    await pilha?.pop();
  }

  showAlert(titulo: string, texto: string): Promise<void> {
    return this.feedback.showAlert(titulo, texto);
  }
}
