import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../environments/environment';
import { Cidade } from '../../providers/conta/conta.models';
import { RequestCore } from '../../providers/api/request-core';

/** Keeps, in reply order, the cities whose name starts with the keyword (plain lower-casing, no accent folding). */
export function filtrarCidades(cidades: readonly Cidade[], keyword: string): Cidade[] {
  const chave = (keyword ?? '').toLowerCase();
  return cidades.filter((c) => typeof c.name === 'string' && c.name.toLowerCase().startsWith(chave));
}

/** Data source of the city auto-complete of the prospect registration; runs before sign-in. */
@Injectable({ providedIn: 'root' })
export class CompleteCidadeService {
  private readonly api = inject(RequestCore);

  /** Key of `Cidade` that the control lists. */
  readonly labelAttribute = 'name';

  /** Fails with the ErroHttp of the request; shows nothing. */
  async getResults(keyword: string): Promise<Cidade[]> {
    const cidades = await this.api.json<Cidade[] | null>({
      metodo: 'GET',
      caminho: 'conta/searchcidades',
      consulta: [
        ['idTenant', SETTINGS.idTenantCidades],
        ['q', keyword],
      ],
      variante: 'anonimaJson',
    });
    return filtrarCidades(Array.isArray(cidades) ? cidades : [], keyword);
  }
}
