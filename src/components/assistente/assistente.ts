import { Signal, computed, signal } from '@angular/core';

/** How long a move takes to happen after it is asked for. */
export const ATRASO_MOVIMENTO = 200;

/**
 * A wizard's position in the row of steps present, its steps named by the screen. Moves take
 * effect `ATRASO_MOVIMENTO` ms after they are asked for, against the steps present then; relative
 * moves stop at the first and the last present step. Steps coming or going leave the position
 * number as it is.
 */
export class Assistente<P> {
  private readonly posicao = signal(0);
  /** Moves asked for by a step button's tap and not yet done. */
  private readonly doToque = signal(0);
  private dentroDoToque = false;

  /** A step button's move is pending: the step buttons do nothing meanwhile. */
  readonly movendo = computed(() => this.doToque() > 0);

  /** The step on show, or null while no step is present. */
  readonly atual: Signal<P | null>;
  /** The place of the step on show in the row of steps present. */
  readonly indice: Signal<number>;

  constructor(
    private readonly presentes: Signal<readonly P[]>,
    private readonly agendar: (ms: number, fn: () => void) => void,
  ) {
    this.indice = computed(() => Math.max(0, Math.min(this.posicao(), this.presentes().length - 1)));
    this.atual = computed(() => {
      const passos = this.presentes();
      return passos.length ? passos[this.indice()] : null;
    });
  }

  avancar(): void {
    this.pedir(() => this.mover(1));
  }

  voltar(): void {
    this.pedir(() => this.mover(-1));
  }

  /** Moves to `passo`, when it is present then. */
  moverPara(passo: P): void {
    this.pedir(() => this.irPara(passo));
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

  /**
   * Runs `acao` `ms` later. Inside a tap the wait belongs to the tap: the step buttons stay refused
   * until the moves that `acao` asks for have happened.
   */
  depois(ms: number, acao: () => void): void {
    const doToque = this.dentroDoToque;
    if (doToque) this.doToque.update((n) => n + 1);
    this.agendar(ms, () => {
      this.dentroDoToque = doToque;
      try {
        acao();
      } finally {
        this.dentroDoToque = false;
        if (doToque) this.doToque.update((n) => n - 1);
      }
    });
  }

  /** Puts the wizard on `passo` at once, when it is present. */
  irPara(passo: P): void {
    const i = this.presentes().indexOf(passo);
    if (i >= 0) this.posicao.set(i);
  }

  private pedir(movimento: () => void): void {
    const doToque = this.dentroDoToque;
    if (doToque) this.doToque.update((n) => n + 1);
    this.agendar(ATRASO_MOVIMENTO, () => {
      if (doToque) this.doToque.update((n) => n - 1);
      movimento();
    });
  }

  private mover(delta: number): void {
    const ultimo = Math.max(0, this.presentes().length - 1);
    this.posicao.update((p) => Math.max(0, Math.min(ultimo, Math.min(p, ultimo) + delta)));
  }
}
