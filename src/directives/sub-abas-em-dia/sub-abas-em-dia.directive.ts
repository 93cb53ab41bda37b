import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Keeps a sub-tab strip and its pages on the same tab. A tab selected while the strip is hidden
 * (another tab of the tab bar shown, a screen pushed over it) moves no page, for hidden pages have
 * no width to slide by; a slide cut short by hiding them stops half-way. When the strip shows
 * again, before that frame is painted, the pages jump to the marked tab and the strip brings its
 * title into view.
 */
@Directive({ selector: 'ion-segment[appSubAbasEmDia]' })
export class SubAbasEmDia {
  constructor() {
    const faixa = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;
    // Without layout there is nothing to keep in step.
    if (typeof ResizeObserver === 'undefined') return;
    let oculta = true;
    const observador = new ResizeObserver((entradas) => {
      const visivel = entradas.some((e) => e.contentRect.width > 0);
      if (visivel && oculta) alinhar(faixa);
      oculta = !visivel;
    });
    observador.observe(faixa);
    inject(DestroyRef).onDestroy(() => observador.disconnect());
  }
}

/** The pages on the marked tab, and its title in view, when the pages show another tab. */
function alinhar(faixa: HTMLIonSegmentElement): void {
  const botoes = Array.from(faixa.querySelectorAll('ion-segment-button'));
  const botao = botoes.find((b) => b.value === faixa.value);
  const id = botao?.contentId;
  if (!botao || !id) return;
  const vista = document.getElementById(id)?.closest('ion-segment-view');
  if (!vista) return;
  const posicao = Array.from(vista.querySelectorAll('ion-segment-content')).findIndex((c) => c.id === id);
  if (posicao < 0 || Math.abs(vista.scrollLeft - posicao * vista.offsetWidth) < 1) return;
  void vista.setContent(id, false).catch(() => undefined);
  const f = faixa.getBoundingClientRect();
  const b = botao.getBoundingClientRect();
  faixa.scrollTo({ left: faixa.scrollLeft + b.left - f.left - (f.width - b.width) / 2, behavior: 'instant' });
}
