/*
 * Gives the specs a page fixture that resets the demo API before the test body runs and afterwards
 * fails the test on uncaught page errors or on console text holding a secret. The accounts and the
 * gym record are read from disk once, at module load, and the secret list is built from those
 * accounts plus an optional file. The storage helpers share the key names below, so a test seeds
 * localStorage before its first navigation and reads it back later.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const API = 'http://127.0.0.1:3333';

interface ContaDemo {
  email: string;
  senha: string;
  token: string;
  cpf: string;
}

export const contas: ContaDemo[] = JSON.parse(readFileSync(join(process.cwd(), 'demo-api/data/contas.json'), 'utf8'));
export const academiaDemo: Record<string, unknown> = JSON.parse(
  readFileSync(join(process.cwd(), 'demo-api/data/academia.json'), 'utf8'),
);
export const ana = contas[0];

/** Texts that must never reach the console: tokens, passwords and card numbers of the fixtures. */
function segredos(): string[] {
  const extra: string[] = [];
  try {
    const cartoes = JSON.parse(readFileSync(join(process.cwd(), 'demo-api/data/segredos.json'), 'utf8'));
    if (Array.isArray(cartoes)) extra.push(...cartoes.map(String));
  } catch {
    // No further secrets.
  }
  // Strings under four characters are dropped, since they would turn up in ordinary console text
  // by chance.
  return [...contas.flatMap((c) => [c.token, c.senha]), ...extra].filter((s) => s.length >= 4);
}

/** Storage keys as the browser build keeps them. */
export const chaveToken = 'capacitor-storage_token';
export const chaveKv = (k: string) => `CapacitorStorage.${k}`;

type Fixtures = { pagina: Page };

export const test = base.extend<Fixtures>({
  pagina: async ({ page, request }, use) => {
    await request.post(`${API}/demo/reset`);
    const erros: string[] = [];
    const vazamentos: string[] = [];
    const s = segredos();
    page.on('pageerror', (e) => erros.push(String(e)));
    page.on('console', (m) => {
      const texto = m.text();
      if (s.some((x) => texto.includes(x))) vazamentos.push(texto);
    });
    await use(page);
    expect(erros, 'erros não tratados na página').toEqual([]);
    expect(vazamentos, 'mensagens de console com segredos').toEqual([]);
  },
});

export { expect };

/** Before the app loads: a stored token and, optionally, other stored keys. */
export async function prepararArmazenamento(
  page: Page,
  valores: { token?: string | null; kv?: Record<string, unknown> },
): Promise<void> {
  await page.addInitScript(
    ({ token, kv, chaveToken }) => {
      // An init script runs again on every navigation; the mark in sessionStorage keeps it from
      // putting back a token the app has since removed.
      if (sessionStorage.getItem('__preparado')) return;
      sessionStorage.setItem('__preparado', '1');
      if (token !== undefined && token !== null) localStorage.setItem(chaveToken, token);
      // This function runs in the browser and can't reach chaveKv, so the prefix is spelled out
      // again; change both together.
      for (const [k, v] of Object.entries(kv ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { token: valores.token, kv: valores.kv, chaveToken },
  );
}

export async function lerKv<T = unknown>(page: Page, chave: string): Promise<T | null> {
  const v = await page.evaluate((k) => localStorage.getItem(k), chaveKv(chave));
  // A key that isn't there and a stored JSON null both come back as null.
  return v === null ? null : (JSON.parse(v) as T);
}

export async function lerToken(page: Page): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), chaveToken);
}
