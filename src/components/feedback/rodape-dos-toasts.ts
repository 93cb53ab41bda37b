import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/** The class of a toast at the bottom, which global.scss lifts by `--acima-do-rodape`. */
export const CLASSE_TOAST_NO_RODAPE = 'toast-no-rodape';
const PROPRIEDADE = '--acima-do-rodape';

/** Changes of screen after which what lies at the foot of the screen may be another thing. */
const MUDANCAS_DE_TELA = ['ionNavDidChange', 'ionTabsDidChange', 'ionModalDidPresent', 'ionModalDidDismiss'];
const CANDIDATOS = 'ion-tab-bar, ion-fab[vertical="bottom"]';

/**
 * What a toast at the bottom rests above, on the screen as it is now: the shown page's bottom
 * floating button, if it has one, else the tab bar while one is shown. Under an open modal, or with
 * neither on screen (a screen pushed inside a tab, the sign-in road), it keeps the screen's foot.
 */
export function ancoraDoRodape(doc: Document = document): HTMLElement | undefined {
  const visivel = (el: Element): boolean => el.getClientRects().length > 0;
  if (doc.querySelector('ion-modal.show-modal')) return undefined;
  const primeiroVisivel = (seletor: string) => Array.from(doc.querySelectorAll<HTMLElement>(seletor)).find(visivel);
  return primeiroVisivel('ion-fab[vertical="bottom"]') ?? primeiroVisivel('ion-tab-bar');
}

/** How far above the foot of the screen a toast at the bottom must rest, in pixels. */
function distanciaDoRodape(doc: Document = document): number {
  const ancora = ancoraDoRodape(doc);
  if (!ancora) return 0;
  const altura = doc.defaultView?.innerHeight ?? 0;
  return Math.max(0, Math.round(altura - ancora.getBoundingClientRect().top));
}

/**
 * Keeps the toasts at the bottom clear of what lies at the foot of the screen while they show: the
 * distance is measured when a toast is presented and again whenever the screen changes under it
 * (a pop that brings the tab bar back, a modal that closes, a page whose button comes into view).
 */
@Injectable({ providedIn: 'root' })
export class RodapeDosToasts {
  private readonly doc = inject(DOCUMENT);
  private mostrados = 0;
  private observador: ResizeObserver | null = null;
  private observados = new WeakSet<Element>();
  private quadro: number | null = null;
  private readonly aoMudarDeTela = (): void => this.medirNoProximoQuadro();
  private readonly aoMudarDeTamanho = (): void => this.medir();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.desligar());
  }

  /** A toast at the bottom is about to be presented; the function returned says it has gone. */
  acompanhar(): () => void {
    if (++this.mostrados === 1) this.ligar();
    this.medir();
    let foi = false;
    return () => {
      if (foi) return;
      foi = true;
      if (--this.mostrados === 0) this.desligar();
    };
  }

  private ligar(): void {
    for (const evento of MUDANCAS_DE_TELA) this.doc.addEventListener(evento, this.aoMudarDeTela, true);
    this.doc.defaultView?.addEventListener('resize', this.aoMudarDeTela);
    // A tab bar shown or hidden, a page's button coming into view or leaving it, resizes them.
    const Observador = this.doc.defaultView?.ResizeObserver;
    if (Observador) this.observador = new Observador(this.aoMudarDeTamanho);
    this.observados = new WeakSet();
  }

  private desligar(): void {
    for (const evento of MUDANCAS_DE_TELA) this.doc.removeEventListener(evento, this.aoMudarDeTela, true);
    this.doc.defaultView?.removeEventListener('resize', this.aoMudarDeTela);
    this.observador?.disconnect();
    this.observador = null;
    if (this.quadro !== null) cancelAnimationFrame(this.quadro);
    this.quadro = null;
    this.doc.documentElement.style.removeProperty(PROPRIEDADE);
  }

  private medirNoProximoQuadro(): void {
    if (this.quadro !== null) return;
    this.quadro = requestAnimationFrame(() => {
      this.quadro = null;
      this.medir();
    });
  }

  private medir(): void {
    if (this.observador) {
      for (const el of Array.from(this.doc.querySelectorAll(CANDIDATOS))) {
        if (this.observados.has(el)) continue;
        this.observados.add(el);
        this.observador.observe(el);
      }
    }
    const valor = `${distanciaDoRodape(this.doc)}px`;
    const raiz = this.doc.documentElement;
    if (raiz.style.getPropertyValue(PROPRIEDADE) !== valor) raiz.style.setProperty(PROPRIEDADE, valor);
  }
}
