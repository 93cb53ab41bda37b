import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { NavOptions } from '@ionic/core/components';

/**
 * The app's two roots, given by the app's config (app.config.ts), so that no screen imports the
 * tab bar or the sign-in screen to get there.
 */
export interface TelasDaRaiz {
  /** The tab bar's code, with the Home screen's, loaded when first needed. */
  abas(): Promise<Type<unknown>>;
  /** The sign-in screen. */
  entrada: Type<unknown>;
}

export const TELAS_DA_RAIZ = new InjectionToken<TelasDaRaiz>('TelasDaRaiz');

/** The app's one root navigation, held by MyApp; sign-in and sign-out replace its root. */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private readonly telas = inject(TELAS_DA_RAIZ);
  private resolver!: (nav: IonNav) => void;
  private readonly nav = new Promise<IonNav>((resolve) => (this.resolver = resolve));

  attach(nav: IonNav): void {
    this.resolver(nav);
  }

  async setRoot(component: Type<unknown>, props?: Record<string, unknown>, opts?: NavOptions): Promise<void> {
    const nav = await this.nav;
    await nav.setRoot(component, props, opts);
  }

  /** The tab bar's code, loading from this call on; a caller may start it ahead of its own requests. */
  carregarAbas(): Promise<Type<unknown>> {
    return this.telas.abas();
  }

  /** The sign-in screen as the root. */
  paraEntrada(): Promise<void> {
    return this.setRoot(this.telas.entrada);
  }
}
