/**
 * Order of overlapping requests: each gets a ticket, and a reply counts only while no later
 * ticket has been issued (a new request, or a restart, drops every reply still on its way).
 */
export class Ordem {
  private emitidos = 0;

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
}
