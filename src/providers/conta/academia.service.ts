import { Injectable, inject } from '@angular/core';
import { Events } from '../../platform/events';
import { Chaves, StorageService } from '../../platform/storage';
import { Topicos } from '../../platform/topics';
import { DadosAcademia } from './conta.models';

/**
 * The gym record stored under `academia`, read once and shared by the screens.
 *
 * The record is written again at start-up (then `updateAcademiaHome` and `updateMenu` follow) and
 * at each sign-in (which follows a `user:logout`, or a start without a token): on those topics the
 * kept read is forgotten, so the next screen reads what is stored then. A read already on its way
 * still gives its screen what was stored when it started, as reading the store itself would.
 */
@Injectable({ providedIn: 'root' })
export class AcademiaService {
  private readonly storage = inject(StorageService);
  private lida: Promise<DadosAcademia | null> | null = null;

  constructor() {
    const events = inject(Events);
    for (const topico of [Topicos.updateAcademiaHome, Topicos.updateMenu, Topicos.userLogout]) {
      events.subscribe(topico, () => (this.lida = null));
    }
  }

  /** The stored gym record; null when nothing, or nothing that is a record, is stored. */
  ler(): Promise<DadosAcademia | null> {
    return (this.lida ??= this.lerDoArmazenamento());
  }

  /** Reads the store now, for a screen that follows the record each time it is shown; later `ler()` give this read. */
  reler(): Promise<DadosAcademia | null> {
    return (this.lida = this.lerDoArmazenamento());
  }

  private lerDoArmazenamento(): Promise<DadosAcademia | null> {
    const leitura: Promise<DadosAcademia | null> = this.storage.get<DadosAcademia>(Chaves.academia).then(
      (academia) => (academia !== null && typeof academia === 'object' ? academia : null),
      () => {
        // A failed read shows nothing, like a missing record; the next screen reads again.
        if (this.lida === leitura) this.lida = null;
        return null;
      },
    );
    return leitura;
  }
}
