import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DATA_DIR = join(import.meta.dirname, 'data');

/** A fixture file read afresh (so every reset starts from the files). */
export function fixture<T>(nome: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, nome), 'utf8')) as T;
}

export interface Conta {
  cpf: string;
  email: string;
  senha: string;
  token: string;
  idPessoa: number;
  [extra: string]: unknown;
}

/** In-memory state of the stand-in API; `reset()` brings back the fixture data. */
export class Estado {
  academia!: Record<string, unknown>;
  contas!: Conta[];
  /** Per-area state that the route modules keep (written by the app, read back by it). */
  areas: Record<string, unknown> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.academia = fixture('academia.json');
    this.contas = fixture<Conta[]>('contas.json');
    this.areas = {};
  }

  /** State of one area, created on first use from `init`. */
  area<T>(nome: string, init: () => T): T {
    if (!(nome in this.areas)) this.areas[nome] = init();
    return this.areas[nome] as T;
  }

  contaPorToken(authorization: string | undefined): Conta | undefined {
    if (!authorization) return undefined;
    // Exactly as the app sends it: "bearer " in lower case, then the token.
    const m = /^bearer (\S+)$/.exec(authorization);
    if (!m) return undefined;
    return this.contas.find((c) => c.token === m[1]);
  }
}
