import type { Context, Hono } from 'hono';
import type { Conta, Estado } from './state.ts';

export type Env = { Variables: { conta: Conta } };
export type App = Hono<Env>;

/** Replies 401 unless the request carries the bearer token of a demo account. */
export function autenticado(estado: Estado) {
  return async (c: Context<Env>, next: () => Promise<void>) => {
    const conta = estado.contaPorToken(c.req.header('Authorization'));
    if (!conta) return c.json({ Message: 'Authorization has been denied for this request.' }, 401);
    c.set('conta', conta);
    await next();
    return undefined;
  };
}

/** The demo gym's tenant and the default tenant of a fresh install both sign in. */
export function tenantValido(estado: Estado, tenant: string): boolean {
  return tenant === estado.academia['IdTenant'] || tenant === '3f9c2a71-5b8e-4d06-9a1f-7c2e8b4d5a60';
}
