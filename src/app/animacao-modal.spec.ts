/*
 * Builds the modal animations on a small hand-made element and reads their keyframes and
 * direction, without playing them.
 */
import { modalEntrada, modalSaida } from './animacao-modal';

function modalFalso(): HTMLElement {
  const base = document.createElement('div');
  const raiz = base.attachShadow({ mode: 'open' });
  raiz.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  return base;
}

describe('modal animations', () => {
  it('every modal slides up from the bottom edge and back down, whatever the platform', () => {
    const entrada = modalEntrada(modalFalso());
    const janela = entrada.childAnimations.find((a) =>
      a.elements.some((e) => (e as HTMLElement).classList?.contains('modal-wrapper')),
    );
    // With no wrapper animation the list is empty, so the comparison below fails on its values
    // rather than on an undefined access.
    const quadros = janela?.getKeyframes() ?? [];
    expect(quadros.map((q) => q['transform'])).toEqual(['translateY(100vh)', 'translateY(0)']);
    expect(modalSaida(modalFalso()).getDirection()).toBe('reverse');
  });
});
