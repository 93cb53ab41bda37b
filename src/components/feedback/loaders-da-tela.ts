import { DestroyRef, inject } from '@angular/core';
import { VidaDaTela } from '../../platform/vida-da-tela';
import { Feedback, Loader } from './feedback.service';

/** How a screen opens a loader: `Feedback.loader`, closed with the screen. */
export type LoaderDaTela = (texto: string, fechaAoMudarTela?: boolean) => Promise<Loader>;

/**
 * The screen's loaders: `Feedback.loader` as it is (the same handle, at once), and any loader
 * still open when the screen is destroyed is closed with it, so one left behind by an
 * `await vida.esperar(...)` that never resumes does not stay up. With `vida` no longer alive (or
 * the screen already gone), a new loader is closed at once. Call in a field initialiser.
 */
export function loadersDaTela(vida?: VidaDaTela): LoaderDaTela {
  const feedback = inject(Feedback);
  // Handles are kept until the screen goes: dismissing one twice is a no-op.
  const abertos = new Set<Loader>();
  let destruida = false;
  inject(DestroyRef).onDestroy(() => {
    destruida = true;
    for (const l of abertos) void l.dismiss();
    abertos.clear();
  });
  return (texto, fechaAoMudarTela = false) =>
    feedback.loader(texto, fechaAoMudarTela).then((loader) => {
      if (destruida || (vida && !vida.viva())) void loader.dismiss();
      else abertos.add(loader);
      return loader;
    });
}
