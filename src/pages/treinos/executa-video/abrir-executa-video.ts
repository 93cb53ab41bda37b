import type { Type } from '@angular/core';

/** An exercise's video: its code, loaded when first opened. */
export async function carregarExecutaVideo(): Promise<Type<unknown>> {
  return (await import('./executa-video.page')).ExecutaVideoPage;
}
