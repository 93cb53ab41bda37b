import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Puts the scrolling area of an ion-content in the tab order, so that a screen with nothing
 * focusable in it (text, charts, a read-only list) still scrolls from the keyboard.
 */
@Directive({ selector: 'ion-content[appRolagemTeclado]' })
export class RolagemTeclado {
  private readonly host =
    inject<ElementRef<HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => {
      void this.host
        .getScrollElement?.()
        .then((area) => {
          area.tabIndex = 0;
        })
        .catch(() => undefined);
    });
  }
}
