/*
 * Builds the enter and leave animations of modals from one definition: the leave is the enter
 * played in reverse, so any change to the entry also changes the exit.
 */
import { Animation, createAnimation } from '@ionic/core/components';

const DURACAO = 400;
const CURVA = 'cubic-bezier(0.32,0.72,0,1)';

function partes(base: HTMLElement): { fundo: Element | null; janela: Element | null } {
  // Without a shadow root the element itself is searched. Either part can come back null;
  // `modalEntrada` then leaves out that part's animation and still returns a valid one.
  const raiz = base.shadowRoot ?? base;
  return { fundo: raiz.querySelector('ion-backdrop'), janela: raiz.querySelector('.modal-wrapper, .modal-shadow') };
}

/** Modals slide up from the bottom edge on every platform. */
export function modalEntrada(base: HTMLElement): Animation {
  const { fundo, janela } = partes(base);
  const anim = createAnimation().addElement(base).easing(CURVA).duration(DURACAO);
  if (fundo) {
    anim.addAnimation(
      createAnimation()
        .addElement(fundo)
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
    );
  }
  if (janela) {
    anim.addAnimation(
      createAnimation()
        .addElement(janela)
        .fromTo('transform', 'translateY(100vh)', 'translateY(0)')
        .fromTo('opacity', '1', '1'),
    );
  }
  return anim;
}

/** And slide back down when they close. */
export function modalSaida(base: HTMLElement): Animation {
  return modalEntrada(base).direction('reverse');
}
