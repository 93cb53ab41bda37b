import { DestroyRef, inject } from '@angular/core';
import { VidaDaTela } from '../../platform/vida-da-tela';
import { Feedback, Loader } from './feedback.service';

/**
 * Loaders of one screen: each is closed by the screen's code, and any still open when the screen
 * goes (a sign-out while waiting) is closed with it. Call in a field initialiser.
 */
export function loadersDaTela(vida: VidaDaTela): (texto: string) => Promise<Loader> {
  const feedback = inject(Feedback);
  const abertos = new Set<Loader>();
  inject(DestroyRef).onDestroy(() => {
    for (const l of [...abertos]) void l.dismiss();
  });
  return async (texto) => {
    const el = await feedback.loader(texto, false);
    const loader: Loader = {
      dismiss: () => {
        abertos.delete(loader);
        return el.dismiss();
      },
    };
    abertos.add(loader);
    if (!vida.viva()) void loader.dismiss();
    return loader;
  };
}
