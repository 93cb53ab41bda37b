/*
 * Reads the workout list and sends two changes, closing a series and setting an exercise's load.
 * Each call goes through `RequestCore` in its authenticated variant; the read asks for a list,
 * while the writes resolve without a value, so a caller that needs fresh data has to call
 * `getTreinos` again.
 */
import { Injectable, inject } from '@angular/core';
import { RequestCore } from '../api/request-core';
import { Treino } from './treino.models';

/** Workout area of the API. */
@Injectable({ providedIn: 'root' })
export class TreinoProvider {
  private readonly api = inject(RequestCore);

  getTreinos(): Promise<Treino[]> {
    return this.api.json({ metodo: 'GET', caminho: 'treinos', variante: 'autenticada', forma: 'lista' });
  }

  /**
   * Both ids travel in the request body, unlike `alterarCarga`, which sends its values in the
   * query.
   */
  finalizarSerie(idSerie: number, idUnidade: number): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'treinos/FinalizarSeriePessoa',
      corpo: { IdUnidade: idUnidade, IdSerieTreino: idSerie },
      variante: 'autenticada',
    });
  }

  /** `carga` goes as typed, possibly empty or with letters. */
  alterarCarga(idExercicio: number, carga: string): Promise<void> {
    return this.api.vazio({
      metodo: 'PUT',
      caminho: 'treinos/AlterarCarga',
      consulta: [
        ['idExercicio', idExercicio],
        ['carga', carga],
      ],
      variante: 'autenticada',
    });
  }
}
