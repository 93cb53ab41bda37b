import { Signal, signal } from '@angular/core';
import { Chave, StorageService } from './storage';

/**
 * One record kept under one key of the key-value store, for the service that owns the key: the
 * store is read once, and every later write or removal goes through here, so `valor` is always
 * what is stored.
 *
 * `ler()` answers as a read of the store would at that moment: after the first read and after
 * every write or removal asked before it, with the value they left. `valor` follows each of them
 * once it has ended; a write or removal that fails leaves the value that was stored before.
 */
export class RegistroGuardado<T extends object> {
  private readonly atual = signal<T | null>(null);
  /** The stored record; null while nothing (or nothing that is a record) is stored, and before the first read. */
  readonly valor: Signal<T | null> = this.atual.asReadonly();

  /** The value once the last operation asked has ended; null before anything was asked. */
  private ultima: Promise<T | null> | null = null;
  private pedidas = 0;
  private assentadas = 0;

  constructor(
    private readonly storage: Pick<StorageService, 'get' | 'set' | 'remove'>,
    private readonly chave: Chave,
  ) {}

  /** The stored record; the store itself is read only the first time. */
  ler(): Promise<T | null> {
    return (this.ultima ??= this.seguir(this.lerDoArmazenamento()));
  }

  /** Stores `valor` as it is; settles once the store has it, and fails as the write does. */
  gravar(valor: T): Promise<void> {
    // What the server sent is stored unchecked; `valor` then holds what a read would give.
    return this.escrever(this.storage.set(this.chave, valor), comoRegistro<T>(valor));
  }

  /** Removes the record; settles once the store has removed it, and fails as the removal does. */
  remover(): Promise<void> {
    return this.escrever(this.storage.remove(this.chave), null);
  }

  /** Settles, as `feita` does, once `valor` has followed it. */
  private escrever(feita: Promise<void>, depois: T | null): Promise<void> {
    const antes = this.ultima;
    const ultima = this.seguir(
      feita.then(
        () => depois,
        // The store keeps what it had; when that was never read, it is read now.
        () => antes ?? this.lerDoArmazenamento(),
      ),
    );
    this.ultima = ultima;
    return ultima.then(() => feita);
  }

  /** `valor` takes the outcome of an operation, unless one asked after it has already ended. */
  private seguir(operacao: Promise<T | null>): Promise<T | null> {
    const ordem = ++this.pedidas;
    return operacao.then((v) => {
      if (ordem > this.assentadas) {
        this.assentadas = ordem;
        this.atual.set(v);
      }
      return v;
    });
  }

  private async lerDoArmazenamento(): Promise<T | null> {
    return comoRegistro<T>(await this.storage.get<unknown>(this.chave));
  }
}

function comoRegistro<T extends object>(valor: unknown): T | null {
  return valor !== null && typeof valor === 'object' ? (valor as T) : null;
}
