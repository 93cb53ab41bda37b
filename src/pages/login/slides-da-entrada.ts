import { DestroyRef, ElementRef, Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Platform } from '@ionic/angular/platform';
import { EstadoDaEntrada } from './estado-da-entrada';
import { SegundoPasso, Slide, passoDoCadastro, temDependentes } from './passos';

export const ATRASO_SLIDE = 200;

/** Wait before a field that comes in with its slide takes the focus. */
export const ATRASO_FOCO = { cpf: 1000, senha: 700, nome: 700 } as const;

/** Above the screens' own back handling, below the overlays' (100). */
const PRIORIDADE_VOLTAR = 50;

/**
 * The slide track of the sign-in screen and its way back. Each step the member can go back from
 * adds one browser-history entry, so the browser's back, the device's back button and "Voltar"
 * all move one step back on the screen instead of leaving it. One per screen (LoginPage provides it).
 */
@Injectable()
export class SlidesDaEntrada {
  private readonly estado = inject(EstadoDaEntrada);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly janela = inject(DOCUMENT).defaultView;

  /** The slide on screen. */
  readonly slide = signal<number>(Slide.identificacao);

  /** The slide the last move goes to (shown 200 ms later). */
  private slideAlvo: number = Slide.identificacao;
  /** Steps the member can go back by: one browser-history entry each. */
  private passosNaHistoria = 0;
  /** The next popstate is the screen's own clean-up of its entries. */
  private ignorarPop = false;

  constructor() {
    this.acompanharVoltar();
  }

  /** The next slide comes in 200 ms later. */
  avancar(): void {
    this.mover(1);
  }

  /** The welcome comes in 200 ms later, from whichever slide the member went back to meanwhile. */
  irParaBoasVindas(): void {
    this.moverPara(Slide.boasVindas);
  }

  /** The step for a CPF-check code; the password step gets its field focused. */
  irParaPasso(cadastro: number): void {
    const passo = passoDoCadastro(cadastro);
    if (passo === undefined) return;
    this.estado.segundoPasso.set(passo);
    if (passo === SegundoPasso.loginSenha) this.focar('senha');
  }

  /**
   * "Voltar" of the step or registration slide, and the device's or browser's back: a step
   * reached from the person choice goes back to the choice; anything else one slide back.
   */
  voltar(): void {
    if (this.passosNaHistoria > 0) {
      // The popstate that follows does the move, as for the browser's own back.
      this.janela?.history.back();
      return;
    }
    this.voltarUmPasso();
  }

  /** A step the member can go back from: one history entry, so the back button comes here first. */
  avancarNaHistoria(): void {
    if (!this.janela) return;
    this.janela.history.pushState({ passoLogin: this.passosNaHistoria + 1 }, '');
    this.passosNaHistoria++;
  }

  /** Drops the screen's remaining history entries (one popstate, ignored). */
  esquecerHistoria(): void {
    if (!this.janela || this.passosNaHistoria === 0) return;
    this.ignorarPop = true;
    this.janela.history.go(-this.passosNaHistoria);
    this.passosNaHistoria = 0;
  }

  /** The field of a slide that comes in takes the focus once the slide is there. */
  focar(campo: keyof typeof ATRASO_FOCO): void {
    this.estado.vida.depois(ATRASO_FOCO[campo], () => {
      const input = this.host.nativeElement.querySelector<HTMLIonInputElement>(`ion-input[data-campo="${campo}"]`);
      void input?.setFocus?.();
    });
  }

  private mover(delta: 1 | -1): void {
    this.moverPara(Math.min(Slide.boasVindas, Math.max(Slide.identificacao, this.slideAlvo + delta)));
  }

  private moverPara(alvo: number): void {
    this.slideAlvo = alvo;
    this.estado.vida.depois(ATRASO_SLIDE, () => this.slide.set(alvo));
  }

  private voltarUmPasso(): void {
    if (this.slideAlvo === Slide.passo) {
      const passo = this.estado.segundoPasso();
      if (temDependentes(this.estado.titular()) && passo !== SegundoPasso.escolherPessoa) {
        this.estado.segundoPasso.set(SegundoPasso.escolherPessoa);
        return;
      }
      this.mover(-1);
    } else if (this.slideAlvo === Slide.cadastro) {
      this.mover(-1);
    }
  }

  private acompanharVoltar(): void {
    const janela = this.janela;
    if (!janela) return;
    const aoVoltar = (): void => {
      if (this.ignorarPop) {
        this.ignorarPop = false;
        return;
      }
      if (this.passosNaHistoria === 0) return;
      this.passosNaHistoria--;
      this.voltarUmPasso();
    };
    janela.addEventListener('popstate', aoVoltar);
    // The device's back button (where the shell reports it): the same as the browser's back.
    const botao = this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, (seguinte) => {
      if (this.passosNaHistoria > 0) janela.history.back();
      else seguinte();
    });
    this.destroyRef.onDestroy(() => {
      janela.removeEventListener('popstate', aoVoltar);
      botao.unsubscribe();
      this.esquecerHistoria();
    });
  }
}
