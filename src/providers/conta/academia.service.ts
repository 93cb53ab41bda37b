import { Injectable, Signal, inject } from '@angular/core';
import { RegistroGuardado } from '../../platform/registro-guardado';
import { Chaves, StorageService } from '../../platform/storage';
import { DadosAcademia } from './conta.models';

/**
 * The gym record stored under `academia`: the only code that reads or writes that key. The
 * start-up and the sign-in store it here; a screen that follows the record reads `academia`, one
 * that takes it when it is built or entered asks `ler()` then.
 */
@Injectable({ providedIn: 'root' })
export class AcademiaService {
  private readonly registro = new RegistroGuardado<DadosAcademia>(inject(StorageService), Chaves.academia);

  /** The stored record; null while nothing is stored, and until the first `ler()` has ended. */
  readonly academia: Signal<DadosAcademia | null> = this.registro.valor;

  /** The stored record, as a read of the store now would give it (the store is read only once). */
  ler(): Promise<DadosAcademia | null> {
    return this.registro.ler();
  }

  /** Stores the record; settles once the write has completed, and fails when it does. */
  gravar(academia: DadosAcademia): Promise<void> {
    return this.registro.gravar(academia);
  }
}
