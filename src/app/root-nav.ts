import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { NavOptions } from '@ionic/core/components';

/**
 * The app's one root navigation, held by MyApp; sign-in and sign-out replace its root with one of
 * the two roots of the list of screens (pages/telas.ts).
 */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private resolver!: (nav: IonNav) => void;
  private readonly nav = new Promise<IonNav>((resolve) => (this.resolver = resolve));

  attach(nav: IonNav): void {
    this.resolver(nav);
  }

  async setRoot(component: Type<unknown>, props?: Record<string, unknown>, opts?: NavOptions): Promise<void> {
    const nav = await this.nav;
    await nav.setRoot(component, props, opts);
  }
}
