import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { SOBREPOSICOES } from './voltar-nas-pilhas';

/** What holds the focus of a screen: its title, or the screen itself. */
const TITULO = 'ion-title, h1';

interface EstadoDaPilha {
  tamanho: number;
  /** The control that opened each screen above the root, by the position of the screen below it. */
  abridores: (HTMLElement | null)[];
}

/** `el` or one of its ancestors, through the shadow roots, is `ancestral`. */
function dentro(el: Element, ancestral: Element): boolean {
  let no: Element | null = el;
  while (no) {
    if (no === ancestral) return true;
    const raiz = no.getRootNode();
    no = no.parentElement ?? (raiz instanceof ShadowRoot ? raiz.host : null);
  }
  return false;
}

function aVista(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
}

/**
 * Where the keyboard's focus goes as screens come and go: a pushed screen takes it on its title;
 * a popped one gives it back to the control that opened it; an overlay that closes leaves it on the
 * control last focused on the screens when the framework left it nowhere. One per tab bar
 * (TabsPage provides it); it follows every stack under it, a notice's included.
 */
@Injectable()
export class FocoNasTelas {
  private readonly documento = inject(DOCUMENT);
  /** The control last focused on a screen (not in an overlay). */
  private ultimo: HTMLElement | null = null;
  private readonly pilhas = new WeakMap<EventTarget, EstadoDaPilha>();
  /** Per stack, the control focused when its change began. */
  private readonly aoMudar = new WeakMap<EventTarget, HTMLElement | null>();

  constructor() {
    const doc = this.documento;
    const aoFocar = (evento: FocusEvent): void => {
      const caminho = evento.composedPath();
      const alvo = caminho[0];
      if (!(alvo instanceof HTMLElement)) return;
      if (caminho.some((no) => no instanceof Element && no.matches(`${SOBREPOSICOES}, ion-toast`))) return;
      this.ultimo = alvo;
    };
    const antes = (evento: Event): void => {
      const nav = evento.target;
      if (!(nav instanceof Element)) return;
      this.aoMudar.set(nav, this.ultimo && dentro(this.ultimo, nav) ? this.ultimo : null);
    };
    const depois = (evento: Event): void => {
      const nav = evento.target as HTMLIonNavElement | null;
      if (nav?.tagName === 'ION-NAV') void this.aposMudanca(nav);
    };
    const aoFechar = (evento: Event): void => {
      if ((evento.target as Element | null)?.tagName === 'ION-TOAST') return;
      // After the framework has given the focus back (or not) to what held it before.
      setTimeout(() => this.devolverSePerdido(), 0);
    };
    // Stack changes do not bubble: they are caught on their way down.
    doc.addEventListener('focusin', aoFocar, true);
    doc.addEventListener('ionNavWillChange', antes, true);
    doc.addEventListener('ionNavDidChange', depois, true);
    doc.addEventListener('didDismiss', aoFechar);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('focusin', aoFocar, true);
      doc.removeEventListener('ionNavWillChange', antes, true);
      doc.removeEventListener('ionNavDidChange', depois, true);
      doc.removeEventListener('didDismiss', aoFechar);
    });
  }

  private async aposMudanca(nav: HTMLIonNavElement): Promise<void> {
    const tamanho = await nav.getLength();
    const anterior = this.pilhas.get(nav);
    const abridores = anterior?.abridores ?? [];
    this.pilhas.set(nav, { tamanho, abridores });
    // The stack's first screen (its root) comes with its tab: the focus stays where it is.
    if (!anterior || tamanho === anterior.tamanho) return;
    const empilhou = tamanho > anterior.tamanho;
    // A push keeps the control it came from; a pop takes back the one of the screen it reveals.
    let abridor: HTMLElement | null = null;
    if (empilhou) {
      abridores[tamanho - 2] = this.aoMudar.get(nav) ?? null;
    } else {
      abridor = abridores[tamanho - 1] ?? null;
      abridores.length = Math.max(0, tamanho - 1);
    }
    const tela = (await nav.getActive())?.element ?? null;
    // The member already went on into the screen (a tap during the move): the focus stays there.
    const ativo = this.documento.activeElement;
    if (!tela || (ativo && ativo !== this.documento.body && dentro(ativo, tela))) return;
    if (aVista(abridor) && dentro(abridor, tela)) abridor.focus({ preventScroll: true });
    else this.focarTela(tela);
  }

  /** The screen's title takes the focus (the screen itself when it has none). */
  private focarTela(tela: HTMLElement): void {
    const alvo = tela.querySelector<HTMLElement>(TITULO) ?? tela;
    if (!alvo.hasAttribute('tabindex')) alvo.setAttribute('tabindex', '-1');
    alvo.focus({ preventScroll: true });
  }

  private devolverSePerdido(): void {
    const ativo = this.documento.activeElement;
    if (ativo && ativo !== this.documento.body) return;
    if (this.documento.querySelector(`:is(${SOBREPOSICOES}):not(.overlay-hidden)`)) return;
    if (aVista(this.ultimo)) this.ultimo.focus({ preventScroll: true });
  }
}
