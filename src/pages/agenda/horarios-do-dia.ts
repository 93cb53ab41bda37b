import { signal } from '@angular/core';
import { Ordem } from '../../components/pedidos/ordem';

/** The hours of the day chosen: only the newest day's reply counts; a new day starts empty. */
export class HorariosDoDia {
  readonly horarios = signal<string[]>([]);
  readonly horario = signal<string | null>(null);
  private readonly ordem = new Ordem();

  /** A day was chosen: nothing of the previous day stays selectable. Returns the request's ticket. */
  novoDia(): number {
    this.horario.set(null);
    this.horarios.set([]);
    return this.ordem.emitir();
  }

  /** The reply of `ticket`; false (and nothing kept) when a newer day has been chosen since. */
  receber(ticket: number, lista: unknown): boolean {
    if (!this.ordem.vigente(ticket)) return false;
    this.horarios.set(Array.isArray(lista) ? lista.filter((h): h is string => typeof h === 'string') : []);
    return true;
  }

  /** Whether the failure of `ticket` is the newest day's. */
  atual(ticket: number): boolean {
    return this.ordem.vigente(ticket);
  }
}
