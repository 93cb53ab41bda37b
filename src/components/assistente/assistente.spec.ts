import { signal } from '@angular/core';
import { Assistente } from './assistente';

/** The checkout's steps by number, 1 to 6. */
type Passo = number;

function montar(inicial: Passo[]) {
  const passos = signal<readonly Passo[]>(inicial);
  const fila: { ms: number; fn: () => void }[] = [];
  const assistente = new Assistente(passos, (ms, fn) => fila.push({ ms, fn }));
  const rodar = () => fila.splice(0).forEach((t) => t.fn());
  return { passos, fila, assistente, rodar };
}

describe('Assistente', () => {
  it('a move happens 200 ms after it is asked for, not before', () => {
    const t = montar([2, 3, 4, 5]);
    t.assistente.avancar();
    expect(t.assistente.atual()).toBe(2);
    expect(t.fila.map((x) => x.ms)).toEqual([200]);
    t.rodar();
    expect(t.assistente.atual()).toBe(3);
  });

  it('two advances asked together move two positions', () => {
    const t = montar([1, 3, 4, 5]);
    t.assistente.avancar();
    t.assistente.avancar();
    t.rodar();
    expect(t.assistente.atual()).toBe(4);
  });

  it('stops at the first and at the last present step', () => {
    const t = montar([3, 4, 5]);
    t.assistente.voltar();
    t.rodar();
    expect(t.assistente.atual()).toBe(3);
    for (let i = 0; i < 5; i++) t.assistente.avancar();
    t.rodar();
    expect(t.assistente.atual()).toBe(5);
    t.assistente.voltar();
    t.rodar();
    expect(t.assistente.atual()).toBe(4);
  });

  it('a move is judged against the steps present when it happens', () => {
    const t = montar([3, 4, 5]);
    t.assistente.avancar();
    // A saved card is chosen before the move happens: step 4 goes, the move lands on 5.
    t.passos.set([3, 5]);
    t.rodar();
    expect(t.assistente.atual()).toBe(5);
  });

  it('steps coming and going keep the position number', () => {
    const t = montar([1, 3, 4, 5]);
    t.assistente.avancar();
    t.rodar();
    expect(t.assistente.atual()).toBe(3);
    t.passos.set([1, 6]);
    expect(t.assistente.atual()).toBe(6);
    t.passos.set([1, 3, 4, 5]);
    expect(t.assistente.atual()).toBe(3);
  });

  it('a position beyond a shortened row counts as its last step, and moves from there', () => {
    const t = montar([2, 3, 4, 5]);
    for (let i = 0; i < 3; i++) t.assistente.avancar();
    t.rodar();
    t.passos.set([2, 6]);
    expect(t.assistente.atual()).toBe(6);
    t.assistente.voltar();
    t.rodar();
    expect(t.assistente.atual()).toBe(2);
  });
});

describe('Assistente, taps of the step buttons', () => {
  it('a tap is refused while a move it asked for is pending; once it happened, the next tap moves', () => {
    const t = montar([1, 2, 3, 4, 5]);
    expect(t.assistente.tocar(() => t.assistente.avancar())).toBe(true);
    expect(t.assistente.movendo()).toBe(true);
    expect(t.assistente.tocar(() => t.assistente.avancar())).toBe(false);
    expect(t.fila).toHaveLength(1);
    t.rodar();
    expect(t.assistente.atual()).toBe(2);
    expect(t.assistente.movendo()).toBe(false);
    expect(t.assistente.tocar(() => t.assistente.voltar())).toBe(true);
    t.rodar();
    expect(t.assistente.atual()).toBe(1);
  });

  it('a tap whose move is asked later holds the buttons until that move happened', () => {
    const t = montar([2, 3, 4, 5]);
    t.assistente.irPara(5);
    const tocar = () => t.assistente.tocar(() => t.assistente.depois(200, () => t.assistente.voltar()));
    expect(tocar()).toBe(true);
    expect(tocar()).toBe(false);
    expect(t.fila.map((x) => x.ms)).toEqual([200]);
    // The wait is over, the move is asked: the buttons are still held until it happens.
    t.rodar();
    expect(t.assistente.movendo()).toBe(true);
    expect(tocar()).toBe(false);
    expect(t.fila.map((x) => x.ms)).toEqual([200]);
    t.rodar();
    expect(t.assistente.atual()).toBe(4);
    expect(t.assistente.movendo()).toBe(false);
    expect(tocar()).toBe(true);
  });

  it('one tap that asks two moves makes both; moves asked outside a tap hold no button', () => {
    const t = montar([2, 3, 4, 5]);
    t.assistente.tocar(() => {
      t.assistente.avancar();
      t.assistente.avancar();
    });
    t.rodar();
    expect(t.assistente.atual()).toBe(4);
    // A reply's automatic advance is pending: a tap still goes through.
    t.assistente.avancar();
    expect(t.assistente.movendo()).toBe(false);
    expect(t.assistente.tocar(() => t.assistente.voltar())).toBe(true);
    t.rodar();
    expect(t.assistente.atual()).toBe(4);
  });
});
