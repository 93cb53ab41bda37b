import { Chave, StorageService } from '../platform/storage';
import { ResumoPessoa } from '../providers/conta/conta.models';

/** In-memory key-value store for the home screens' unit tests (JSON copies, like the device's). */
export class StorageFalso implements Pick<StorageService, 'get' | 'set' | 'remove'> {
  readonly dados = new Map<string, string>();

  constructor(iniciais: Partial<Record<Chave, unknown>> = {}) {
    for (const [k, v] of Object.entries(iniciais)) this.dados.set(k, JSON.stringify(v));
  }

  /**
   * A missing key and a stored null both read as null here; `valor` tells them apart.
   */
  async get<T>(key: Chave): Promise<T | null> {
    const v = this.dados.get(key);
    return v === undefined ? null : (JSON.parse(v) as T);
  }

  /**
   * The text is made at the call, so later changes to `value` are not stored. Dates come back as
   * strings.
   */
  async set(key: Chave, value: unknown): Promise<void> {
    this.dados.set(key, JSON.stringify(value));
  }

  async remove(key: Chave): Promise<void> {
    this.dados.delete(key);
  }

  /**
   * Reads without awaiting, for assertions; undefined means the key is not there.
   */
  valor<T>(key: Chave): T | undefined {
    const v = this.dados.get(key);
    return v === undefined ? undefined : (JSON.parse(v) as T);
  }
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A summary with every list present and empty; each spec states what its cases need. */
export function resumoBase(extra: Partial<ResumoPessoa> = {}): ResumoPessoa {
  // `extra` replaces whole fields, so a case passing `SaldoVencido` must give both `Total` and
  // `QtdMensalidades`.
  return {
    Id: 7,
    Identificador: 'id-7',
    NomeCompleto: 'Ana Souza',
    Email: 'ana@example.com',
    TipoPessoa: 1,
    AvatarURL: '',
    IdUnidade: 1,
    Contratos: [],
    Creditos: [],
    Vendas: [],
    Avaliacoes: [],
    AvaliacoesGrafico: [],
    SaldoVencido: { Total: 0, QtdMensalidades: 0 },
    SaldoEmAberto: { Total: 0, QtdMensalidades: 0 },
    FrequenciaSemanal: 0,
    FrequenciaMensal: 0,
    MetaSemanal: 1,
    MetaMensal: 1,
    Pontos: null,
    UltimaPresenca: null,
    ...extra,
  };
}
