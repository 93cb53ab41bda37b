/**
 * Order of overlapping requests: each gets a ticket. Two rules, pick the one the screen needs:
 * - `aceitar`: a reply counts when no reply of a later ticket has been taken already (the newest
 *   reply so far wins; an older one that comes first is shown until a newer one arrives);
 * - `vigente`: a reply counts only while no later ticket has been issued (a new request, or a
 *   restart, drops every reply still on its way).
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

  /** Whether `ticket` is still the newest issued (before any ticket, 0 is). */
  vigente(ticket: number): boolean {
    return ticket === this.emitidos;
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
