import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * A tab button in the Tab order. The framework draws each tab as a link inside the button's shadow
 * root; with no address (there are none here) the link takes no focus, so Tab and Shift+Tab would
 * skip the whole bar. The button itself already selects its tab on Enter and Space.
 */
@Directive({ selector: 'ion-tab-button[appAbaFocavel]' })
export class AbaFocavelDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLIonTabButtonElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const botao = this.host.nativeElement;
    const tornarFocavel = (): boolean => {
      const link = botao.shadowRoot?.querySelector('a');
      link?.setAttribute('tabindex', '0');
      return link !== null && link !== undefined;
    };
    if (tornarFocavel()) return;
    // The link exists once the button has drawn itself, which marks the button "hydrated".
    const observador = new MutationObserver(() => {
      if (tornarFocavel()) observador.disconnect();
    });
    observador.observe(botao, { attributes: true, attributeFilter: ['class'] });
    this.destroyRef.onDestroy(() => observador.disconnect());
  }
}
