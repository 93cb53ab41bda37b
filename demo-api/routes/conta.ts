import type { App } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Estado } from '../state.ts';

/** Account area: gym record, sign-in steps, person, finance, contracts and credits. */
export function registrarConta(api: App, estado: Estado): void {
  const auth = autenticado(estado);
  api.get('/Unidades', auth, (c) => c.json(estado.academia));
}
