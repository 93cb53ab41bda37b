import type { Type } from '@angular/core';

/** Home's profile tab: its code, loaded when first opened. */
export async function carregarPerfil(): Promise<Type<unknown>> {
  return (await import('./perfil.page')).PerfilPage;
}
