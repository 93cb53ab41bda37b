import { ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** What a screen does with the stack it lies on. */
export type Pilha = Pick<IonNav, 'push' | 'pop' | 'popTo' | 'getLength' | 'swipeGesture'>;

/**
 * The navigation stack the screen lies on: its tab's, or a notice's. The element itself comes
 * first, since it offers the whole stack API. Call in a field initialiser.
 */
export function pilhaDaTela(): () => Pilha | null {
  const nav = inject(IonNav, { optional: true }) as Pilha | null;
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  return () => (host.nativeElement.closest('ion-nav') as unknown as Pilha | null) ?? nav;
}
