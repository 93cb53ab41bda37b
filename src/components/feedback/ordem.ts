/**
 * Order of overlapping requests: each gets a ticket, and a reply counts only when no reply of a
 * later ticket has been taken already.
 */
export class Ordem {
  private emitidos = 0;
  private aceito = 0;

  emitir(): number {
    return ++this.emitidos;
  }

  /** The newest ticket issued. */
  get ultimo(): number {
    return this.emitidos;
  }

  /** True once any reply has been taken. */
  get algumAceito(): boolean {
    return this.aceito > 0;
  }

  /** Takes the reply of `ticket` when it is newer than the last taken. */
  aceitar(ticket: number): boolean {
    if (ticket <= this.aceito) return false;
    this.aceito = ticket;
    return true;
  }
}
