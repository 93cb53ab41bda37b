import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Feedback, Loader } from '../../../../components/feedback/feedback.service';
import { ferramentasDaTela } from '../../../../components/feedback/ferramentas-da-tela';
import { Events } from '../../../../platform/events';
import { Topicos } from '../../../../platform/topics';
import { vidaDaTela } from '../../../../platform/vida-da-tela';
import { pilhaDaTela } from '../../../../platform/navegacao';
import { ContaProvider } from '../../../../providers/conta/conta.provider';
import { ALTURA_SUPERFICIE, PadAssinatura, criarPad, larguraSuperficie, tracosParaLargura } from './assinatura';

/** Makes the pad on the canvas (a token, so tests can stand in for the drawing library). */
export const FABRICA_PAD = new InjectionToken<(canvas: HTMLCanvasElement) => PadAssinatura>('FABRICA_PAD', {
  providedIn: 'root',
  factory: () => criarPad,
});

/** The member signs the contract with a finger; the drawing goes to the server as a PNG. */
@Component({
  selector: 'page-modal-assinatura',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="fechar" aria-label="Fechar" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Assinatura digital</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="superficie">
        <div class="moldura">
          <canvas
            #tela
            aria-label="Área de assinatura"
            [style.width.px]="largura()"
            [style.height.px]="altura"
          ></canvas>
        </div>
      </div>
      <div class="acoes">
        <ion-button shape="round" color="light" class="salvar" [disabled]="isCanvasBlank()" (click)="save()">
          Salvar
        </ion-button>
        <ion-button shape="round" color="light" class="limpar" (click)="clear()">Limpar</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .superficie {
      display: flex;
      justify-content: center;
      padding-top: 16px;
    }
    /* The border sits on a frame, so the pad's points line up with the finger. */
    .moldura {
      border: 3px dashed #c0c0c0;
      line-height: 0;
    }
    canvas {
      display: block;
      touch-action: none;
    }
    .acoes {
      display: flex;
      justify-content: center;
      gap: 12px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAssinaturaPage implements AfterViewInit {
  private readonly conta = inject(ContaProvider);
  private readonly feedback = inject(Feedback);
  private readonly events = inject(Events);
  private readonly fabrica = inject(FABRICA_PAD);
  private readonly janela = inject(DOCUMENT).defaultView as Window;
  /** The stack's element, whose swipe-back gesture is held off while signing. */
  private readonly pilha = pilhaDaTela();
  private readonly destroyRef = inject(DestroyRef);
  private readonly vida = vidaDaTela();
  private readonly ferramentas = ferramentasDaTela(this.vida);

  /** The contract's IdContratoVenda. */
  readonly id = input<number>();

  private readonly tela = viewChild.required<ElementRef<HTMLCanvasElement>>('tela');
  protected readonly largura = signal(larguraSuperficie(this.janela.innerWidth));
  protected readonly altura = ALTURA_SUPERFICIE;
  /** True while the pad holds no stroke: "Salvar" is disabled. */
  readonly isCanvasBlank = signal(true);

  private signaturePad: PadAssinatura | null = null;
  /** The stack's own swipe setting while this screen has it off. */
  private gestoDaPilha: boolean | undefined = undefined;
  /** Set from the tap on "Salvar" until the request ends: a second tap sends nothing. */
  private salvando = false;

  constructor() {
    addIcons({ close });
    const aoRedimensionar = (): void => this.init();
    this.janela.addEventListener('resize', aoRedimensionar);
    this.destroyRef.onDestroy(() => {
      this.devolverGesto();
      this.janela.removeEventListener('resize', aoRedimensionar);
      this.signaturePad?.off();
    });
  }

  /** The stack's swipe-back gesture would take a stroke near the left edge for a "back". */
  ionViewWillEnter(): void {
    const nav = this.pilha();
    if (!nav || this.gestoDaPilha !== undefined) return;
    this.gestoDaPilha = nav.swipeGesture;
    nav.swipeGesture = false;
  }

  ionViewWillLeave(): void {
    this.devolverGesto();
  }

  ngAfterViewInit(): void {
    const canvas = this.tela().nativeElement;
    this.dimensionar(canvas, this.largura());
    const pad = this.fabrica(canvas);
    pad.clear();
    pad.addEventListener('endStroke', () => this.isCanvasBlank.set(pad.isEmpty()));
    this.signaturePad = pad;
    this.isCanvasBlank.set(true);
  }

  /**
   * Sizes the surface for the window. The strokes drawn so far are drawn again (shrunk when the
   * surface narrows): mobile browsers resize the window as their address bar hides, and a turn of
   * the phone must not cost the member the signature.
   */
  init(): void {
    const nova = larguraSuperficie(this.janela.innerWidth);
    const antiga = this.largura();
    const pad = this.signaturePad;
    if (nova === antiga) return;
    this.largura.set(nova);
    if (!pad) return;
    const tracos = tracosParaLargura(pad.toData(), antiga, nova);
    this.dimensionar(this.tela().nativeElement, nova);
    pad.fromData(tracos);
    this.isCanvasBlank.set(pad.isEmpty());
  }

  clear(): void {
    this.signaturePad?.clear();
    this.isCanvasBlank.set(true);
  }

  async save(): Promise<void> {
    const pad = this.signaturePad;
    const id = this.id();
    if (this.salvando || !pad || pad.isEmpty() || id === undefined) return;
    this.salvando = true;
    const assinatura = pad.toDataURL('image/png');
    let loader: Loader | null = null;
    try {
      loader = await this.ferramentas.loader('Carregando...');
      await this.vida.esperar(this.conta.assinarContrato(id, assinatura));
    } catch (erro) {
      this.salvando = false;
      await this.feedback.tratarErroHttp(erro, {
        loader,
        semConexao: { tipo: 'alertaTexto', texto: 'Não foi possível salvar a assinatura' },
        texto400: 'Message',
      });
      return;
    }
    this.events.publish(Topicos.updateInfoContrato);
    await loader.dismiss();
    void this.feedback.toast('Assinatura salva com sucesso', 7000, 'bottom');
    await this.dismiss();
  }

  /** Leaves the screen; nothing is saved. */
  async dismiss(): Promise<void> {
    await this.pilha()?.pop();
  }

  showAlert(titulo: string, mensagem: string): Promise<void> {
    return this.feedback.showAlert(titulo, mensagem);
  }

  /** The canvas' own pixels: the PNG comes out at this size. */
  private dimensionar(canvas: HTMLCanvasElement, largura: number): void {
    canvas.width = largura;
    canvas.height = ALTURA_SUPERFICIE;
  }

  private devolverGesto(): void {
    const nav = this.pilha();
    if (nav && this.gestoDaPilha !== undefined) nav.swipeGesture = this.gestoDaPilha;
    this.gestoDaPilha = undefined;
  }
}
