import { DestroyRef } from '@angular/core';

/**
 * Runs `entrar` each time the member selects the tab that holds `host` while `host` is the tab's
 * visible page: a tab switch fires no `ionViewWillEnter`. Ends with `destroyRef`.
 */
export function aoVoltarParaAba(host: HTMLElement, destroyRef: DestroyRef, entrar: () => void): void {
  const tabs = host.closest('ion-tabs');
  if (!tabs) return;
  const aoMudar = (evento: Event): void => {
    const aba = (evento as CustomEvent<{ tab?: string }>).detail?.tab;
    const tab = host.closest('ion-tab') as (HTMLElement & { tab?: string }) | null;
    if (!tab || aba !== tab.tab || host.classList.contains('ion-page-hidden')) return;
    entrar();
  };
  tabs.addEventListener('ionTabsDidChange', aoMudar);
  destroyRef.onDestroy(() => tabs.removeEventListener('ionTabsDidChange', aoMudar));
}
