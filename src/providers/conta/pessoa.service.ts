import { Injectable, Signal, inject } from '@angular/core';
import { RegistroGuardado } from '../../platform/registro-guardado';
import { Chaves, StorageService } from '../../platform/storage';
import { ResumoPessoa } from './conta.models';

/**
 * The signed-in person's summary stored under `pessoa`: the only code that reads or writes that
 * key. The home screen stores each summary it accepts here, and the sign-out removes it.
 */
@Injectable({ providedIn: 'root' })
export class PessoaService {
  private readonly registro = new RegistroGuardado<ResumoPessoa>(inject(StorageService), Chaves.pessoa);

  /** The stored summary; null while nothing is stored, and until the first `ler()` has ended. */
  readonly pessoa: Signal<ResumoPessoa | null> = this.registro.valor;

  /** The stored summary, as a read of the store now would give it (the store is read only once). */
  ler(): Promise<ResumoPessoa | null> {
    return this.registro.ler();
  }

  /** Stores the summary; settles once the write has completed, and fails when it does. */
  gravar(pessoa: ResumoPessoa): Promise<void> {
    return this.registro.gravar(pessoa);
  }

  /** Removes the summary (sign-out); settles once the removal has completed. */
  remover(): Promise<void> {
    return this.registro.remover();
  }
}
