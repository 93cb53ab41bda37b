import { InjectionToken, Type } from '@angular/core';

let entregue: Type<unknown> | null = null;

/**
 * Hands the Home tab's root screen to the tab bar. Called by the module that loads both
 * (src/app/abas-carregadas.ts): the tab bar never imports a screen of its tabs itself, and the
 * Home screen's code arrives in the same file as the tab bar's.
 */
export function entregarTelaDaHome(tela: Type<unknown>): void {
  entregue = tela;
}

/** The Home tab's root screen, as handed over by `entregarTelaDaHome`. */
export const TELA_DA_HOME = new InjectionToken<Type<unknown>>('TELA_DA_HOME', {
  providedIn: 'root',
  factory: () => {
    if (!entregue) throw new Error('The Home screen was not handed to the tab bar (see src/app/abas-carregadas.ts).');
    return entregue;
  },
});
