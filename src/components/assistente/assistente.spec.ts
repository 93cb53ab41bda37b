/*
 * Checks how a step wizard moves through a signal-held row of steps whose contents can change
 * while a move is pending. Timers never really run: the injected scheduler puts each delay and
 * callback in a queue, and a test lets time pass by draining it. The first group covers position,
 * limits and changing rows, the second how a button tap blocks further taps until its moves have
 * happened.
 */
import { signal } from '@angular/core';
import { Assistente } from './assistente';

/** Steps named as the checkout names its own. */
type Passo = 'forma' | 'parcelas' | 'escolhaCartao' | 'dadosCartao' | 'codigo' | 'boleto';

function montar(inicial: Passo[]) {
  const passos = signal<readonly Passo[]>(inicial);
  const fila: { ms: number; fn: () => void }[] = [];
  const assistente = new Assistente(passos, (ms, fn) => fila.push({ ms, fn }));
  // The queue is emptied before its callbacks run, so a timer set by one of them waits for the
  // next call. One call therefore plays one round of timers, which the tap with a delayed move
  // relies on.
  const rodar = () => fila.splice(0).forEach((t) => t.fn());
  return { passos, fila, assistente, rodar };
}

describe('Assistente', () => {
  it('a move happens 200 ms after it is asked for, not before', () => {
    const t = montar(['parcelas', 'escolhaCartao', 'dadosCartao', 'codigo']);
    t.assistente.avancar();
    expect(t.assistente.atual()).toBe('parcelas');
    expect(t.fila.map((x) => x.ms)).toEqual([200]);
    t.rodar();
    expect(t.assistente.atual()).toBe('escolhaCartao');
  });

  it('two advances asked together move two positions', () => {
    const t = montar(['forma', 'escolhaCartao', 'dadosCartao', 'codigo']);
    t.assistente.avancar();
    t.assistente.avancar();
    // Both moves were queued at position 0, yet each starts from where the previous one ended: 0
    // to 1, then 1 to 2. Targets fixed at the time of asking would both be 1.
    t.rodar();
    expect(t.assistente.atual()).toBe('dadosCartao');
  });

  it('stops at the first and at the last present step', () => {
    const t = montar(['escolhaCartao', 'dadosCartao', 'codigo']);
    t.assistente.voltar();
    t.rodar();
    expect(t.assistente.atual()).toBe('escolhaCartao');
    // From position 0 in a row of three, two advances count and the other three have no effect, so
    // a single step back afterwards reaches dadosCartao.
    for (let i = 0; i < 5; i++) t.assistente.avancar();
    t.rodar();
    expect(t.assistente.atual()).toBe('codigo');
    t.assistente.voltar();
    t.rodar();
    expect(t.assistente.atual()).toBe('dadosCartao');
  });

  it('a move is judged against the steps present when it happens', () => {
    const t = montar(['escolhaCartao', 'dadosCartao', 'codigo']);
    t.assistente.avancar();
    // A saved card is chosen before the move happens: the card form goes, the move lands on the code.
    t.passos.set(['escolhaCartao', 'codigo']);
    t.rodar();
    expect(t.assistente.atual()).toBe('codigo');
  });

  it('steps coming and going keep the position number', () => {
    const t = montar(['forma', 'escolhaCartao', 'dadosCartao', 'codigo']);
    t.assistente.avancar();
    t.rodar();
    expect(t.assistente.atual()).toBe('escolhaCartao');
    t.passos.set(['forma', 'boleto']);
    // Position 1 is kept, not the step's name: it reads boleto in the short row and escolhaCartao
    // again once the old row returns.
    expect(t.assistente.atual()).toBe('boleto');
    t.passos.set(['forma', 'escolhaCartao', 'dadosCartao', 'codigo']);
    expect(t.assistente.atual()).toBe('escolhaCartao');
  });

  it('a position beyond a shortened row counts as its last step, and moves from there', () => {
    const t = montar(['parcelas', 'escolhaCartao', 'dadosCartao', 'codigo']);
    for (let i = 0; i < 3; i++) t.assistente.avancar();
    t.rodar();
    t.passos.set(['parcelas', 'boleto']);
    expect(t.assistente.atual()).toBe('boleto');
    // The position was 3 and the row now has two steps, so going back counts from 1 and reaches 0.
    // Counting from 3 would give 2, still past the end, and boleto would stay.
    t.assistente.voltar();
    t.rodar();
    expect(t.assistente.atual()).toBe('parcelas');
  });
});

describe('Assistente, taps of the step buttons', () => {
  it('a tap is refused while a move it asked for is pending; once it happened, the next tap moves', () => {
    const t = montar(['forma', 'parcelas', 'escolhaCartao', 'dadosCartao', 'codigo']);
    expect(t.assistente.tocar(() => t.assistente.avancar())).toBe(true);
    expect(t.assistente.movendo()).toBe(true);
    expect(t.assistente.tocar(() => t.assistente.avancar())).toBe(false);
    // The refused tap did not run its callback, so only the first move is queued.
    expect(t.fila).toHaveLength(1);
    t.rodar();
    expect(t.assistente.atual()).toBe('parcelas');
    expect(t.assistente.movendo()).toBe(false);
    expect(t.assistente.tocar(() => t.assistente.voltar())).toBe(true);
    t.rodar();
    expect(t.assistente.atual()).toBe('forma');
  });

  it('a tap whose move is asked later holds the buttons until that move happened', () => {
    const t = montar(['parcelas', 'escolhaCartao', 'dadosCartao', 'codigo']);
    // This jump takes effect at once and queues nothing; the single 200 found below belongs to the
    // accepted tap.
    t.assistente.irPara('codigo');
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
    expect(t.assistente.atual()).toBe('dadosCartao');
    expect(t.assistente.movendo()).toBe(false);
    expect(tocar()).toBe(true);
  });

  it('one tap that asks two moves makes both; moves asked outside a tap hold no button', () => {
    const t = montar(['parcelas', 'escolhaCartao', 'dadosCartao', 'codigo']);
    t.assistente.tocar(() => {
      t.assistente.avancar();
      t.assistente.avancar();
    });
    t.rodar();
    expect(t.assistente.atual()).toBe('dadosCartao');
    // A reply's automatic advance is pending: a tap still goes through.
    t.assistente.avancar();
    expect(t.assistente.movendo()).toBe(false);
    expect(t.assistente.tocar(() => t.assistente.voltar())).toBe(true);
    // Both moves run in the order asked, 2 to 3 and back to 2, so the step ends where it began.
    t.rodar();
    expect(t.assistente.atual()).toBe('dadosCartao');
  });
});
