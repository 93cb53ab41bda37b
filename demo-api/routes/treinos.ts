/*
 * Lists an account's workouts and records two things done with them: a new load for an exercise
 * and a finished series. Both changes look the item up inside the account's own workouts, so ids
 * belonging to others are answered as not found. Loads are written into the stored workouts and
 * show in the next listing, while finished series go to a separate log.
 */
import type { App } from '../acesso.ts';
import { autenticado } from '../acesso.ts';
import type { Conta, Estado } from '../state.ts';
import { corpoJson, daConta, erroDescricao, fixtureDatada, numero, vazio } from '../util.ts';

interface Exercicio {
  Id: number;
  /**
   * Can start as a number from the fixture, but becomes text once changed, because the query value
   * is stored unconverted.
   */
  Carga: number | string;
  [k: string]: unknown;
}
interface Serie {
  Id: number;
  Exercicios: Exercicio[];
  [k: string]: unknown;
}
interface Treino {
  Id: number;
  Series: Serie[];
  [k: string]: unknown;
}
interface EstadoTreinos {
  treinos: Record<string, Treino[]>;
  /** Series finished, by account: { IdSerieTreino, IdUnidade, quando }. */
  finalizadas: Record<string, { IdSerieTreino: number; IdUnidade: number; quando: string }[]>;
}

function estadoTreinos(estado: Estado): EstadoTreinos {
  return estado.area<EstadoTreinos>('treinos', () => ({ treinos: fixtureDatada('treinos.json'), finalizadas: {} }));
}

function treinosDe(estado: Estado, conta: Conta): Treino[] {
  return daConta(estadoTreinos(estado).treinos, conta, () => []);
}

/** Workouts, load changes and finished series. */
export function registrarTreinos(api: App, estado: Estado): void {
  const auth = autenticado(estado);

  api.get('/treinos', auth, (c) => c.json(treinosDe(estado, c.get('conta'))));

  api.put('/treinos/AlterarCarga', auth, (c) => {
    const id = numero(c, 'idExercicio');
    const carga = c.req.query('carga');
    // Only an absent load is refused here; an empty one is accepted and stored. The limit below
    // lets 40 characters through and refuses 41.
    if (carga === undefined) return erroDescricao(c, 'Informe a nova carga.');
    if (carga.length > 40) return erroDescricao(c, 'A carga deve ter no máximo 40 caracteres.');
    // Flattens workouts, then series, into one list of exercises and takes the first with the id.
    // A missing `idExercicio` is NaN, which equals nothing, so it ends as not found.
    const exercicio = treinosDe(estado, c.get('conta'))
      .flatMap((t) => t.Series.flatMap((s) => s.Exercicios))
      .find((e) => e.Id === id);
    if (!exercicio) return erroDescricao(c, 'Exercício não encontrado.');
    exercicio.Carga = carga;
    return vazio(c);
  });

  api.put('/treinos/FinalizarSeriePessoa', auth, async (c) => {
    const conta = c.get('conta');
    const b = await corpoJson<{ IdUnidade: number; IdSerieTreino: number }>(c);
    if (!b || typeof b.IdUnidade !== 'number' || typeof b.IdSerieTreino !== 'number')
      return erroDescricao(c, 'Requisição inválida.');
    const existe = treinosDe(estado, conta).some((t) => t.Series.some((s) => s.Id === b.IdSerieTreino));
    if (!existe) return erroDescricao(c, 'Série não encontrada.');
    // Finishing the same series again adds another entry, each with its own UTC time.
    daConta(estadoTreinos(estado).finalizadas, conta, () => []).push({
      IdSerieTreino: b.IdSerieTreino,
      IdUnidade: b.IdUnidade,
      quando: new Date().toISOString(),
    });
    return vazio(c);
  });
}
