/*
 * Checks `concluir` through whole sequences of taps, because its answer depends on the marks left
 * by earlier ones. `executar` replays the taps and applies each 'marcar' result to the marks
 * before the next.
 */
import { StatusExercicio } from '../treinos.regras';
import { ResultadoConcluir, concluir } from './execucao';

type Passo = [posicao: number, esperado: ResultadoConcluir];

/** Runs "Concluir" taps in turn over a series of n exercises, marking as the screen does. */
function executar(n: number, passos: Passo[], inicio: (StatusExercicio | undefined)[] = []): void {
  // An undefined or missing start mark becomes 'arealizar', so a case only has to spell out the
  // exercises already done.
  const marcas: (StatusExercicio | undefined)[] = Array.from({ length: n }, (_x, i) => inicio[i] ?? 'arealizar');
  for (const [i, esperado] of passos) {
    const r = concluir(marcas, i);
    expect(r, `Concluir em ${i} com ${marcas.join(',')}`).toEqual(esperado);
    // 'finalizar' leaves the marks alone, which is why the first case can tap exercise 2 twice and
    // get the same answer.
    if (r.tipo === 'marcar') marcas[i] = 'realizado';
  }
}

const marcar = (abrir: number | null): ResultadoConcluir => ({ tipo: 'marcar', abrir });
const finalizar: ResultadoConcluir = { tipo: 'finalizar' };

describe('"Concluir"', () => {
  it.each<[string, number, Passo[], (StatusExercicio | undefined)[]?]>([
    [
      'three in order: the third asks to finish and is never marked',
      3,
      [
        [0, marcar(1)],
        [1, marcar(2)],
        [2, finalizar],
        [2, finalizar],
      ],
    ],
    [
      'last first: no exercise opens after it; the second then asks',
      3,
      [
        [2, marcar(null)],
        [0, marcar(1)],
        [1, finalizar],
      ],
    ],
    ['one exercise: the first tap asks at once', 1, [[0, finalizar]]],
    ['next one already done: it opens all the same', 3, [[0, marcar(1)]], [undefined, 'realizado', undefined]],
    [
      'two exercises: the second asks',
      2,
      [
        [0, marcar(1)],
        [1, finalizar],
      ],
    ],
  ])('%s', (_caso, n, passos, inicio) => {
    executar(n, passos, inicio);
  });

  it('an empty series asks to finish', () => {
    // Zero done is compared with 0 - 1 = -1, so the index is never used.
    expect(concluir([], 0)).toEqual(finalizar);
  });
});
