import { Signal, computed, signal } from '@angular/core';

/** The wizard's steps: method, instalments, card choice, card data, security code, boleto. */
export type Passo = 1 | 2 | 3 | 4 | 5 | 6;

/** How long a move takes to happen after it is asked for. */
export const ATRASO_MOVIMENTO = 200;

/**
 * The wizard's position in the row of steps present. Moves are relative and take effect
 * `ATRASO_MOVIMENTO` ms after they are asked for, against the steps present then; they stop at
 * the first and the last present step. Steps coming or going leave the position number as it is.
 */
export class Assistente {
  private readonly posicao = signal(0);
  /** Moves asked for by a step button's tap and not yet done. */
  private readonly doToque = signal(0);
  private dentroDoToque = false;

  /** A step button's move is pending: the step buttons do nothing meanwhile. */
  readonly movendo = computed(() => this.doToque() > 0);

  /** The step on show, or null while no step is present. */
  readonly atual: Signal<Passo | null>;

  constructor(
    private readonly presentes: Signal<readonly Passo[]>,
    private readonly agendar: (ms: number, fn: () => void) => void,
  ) {
    this.atual = computed(() => {
      const passos = this.presentes();
      return passos.length ? passos[Math.min(this.posicao(), passos.length - 1)] : null;
    });
  }

  avancar(): void {
    this.pedir(1);
  }

  voltar(): void {
    this.pedir(-1);
  }

  /**
   * A step button's tap: runs `acao`, whose moves belong to the tap. Refused (false) while a move
   * of an earlier tap is pending, so a double tap cannot move the wizard twice.
   */
  tocar(acao: () => void): boolean {
    if (this.movendo()) return false;
    this.dentroDoToque = true;
    try {
      acao();
    } finally {
      this.dentroDoToque = false;
    }
    return true;
  }

  /** Puts the wizard on `passo` at once, when it is present. */
  irPara(passo: Passo): void {
    const i = this.presentes().indexOf(passo);
    if (i >= 0) this.posicao.set(i);
  }

  private pedir(delta: number): void {
    const doToque = this.dentroDoToque;
    if (doToque) this.doToque.update((n) => n + 1);
    this.agendar(ATRASO_MOVIMENTO, () => {
      if (doToque) this.doToque.update((n) => n - 1);
      this.mover(delta);
    });
  }

  private mover(delta: number): void {
    const ultimo = Math.max(0, this.presentes().length - 1);
    this.posicao.update((p) => Math.max(0, Math.min(ultimo, Math.min(p, ultimo) + delta)));
  }
}
