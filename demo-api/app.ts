import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { Estado, type Conta } from './state.ts';
import { registrarConta } from './routes/conta.ts';
import { registrarContaLogin } from './routes/conta-login.ts';
import { registrarPessoas } from './routes/pessoas.ts';
import { registrarFinanceiro } from './routes/financeiro.ts';
import { registrarContratos } from './routes/contratos.ts';
import { registrarAulas } from './routes/aulas.ts';
import { registrarAgenda } from './routes/agenda.ts';
import { registrarTreinos } from './routes/treinos.ts';
import { registrarCartoes } from './routes/cartoes.ts';
import { registrarCompras } from './routes/compras.ts';
import { registrarNotificacoes } from './routes/notificacoes.ts';
import { registrarBlob } from './routes/blob.ts';
import { recusaDoServidor } from './regras.ts';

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

export function criarApp(estado = new Estado()): App {
  const app = new Hono<Env>();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );

  // Test hook: back to the fixture data.
  app.post('/demo/reset', (c) => {
    estado.reset();
    return c.json({ ok: true });
  });

  registrarBlob(app);

  // The token endpoint: OAuth password grant with the extra field idTenant.
  app.post('/token', async (c) => {
    const form = await c.req.parseBody();
    const tenant = String(form['idTenant'] ?? '');
    const conta = estado.contas.find(
      (x) => x.email.toLowerCase() === String(form['username'] ?? '').toLowerCase() && x.senha === form['password'],
    );
    if (form['grant_type'] !== 'password' || !conta || !tenantValido(estado, tenant)) {
      return c.json({ error: 'invalid_grant', error_description: 'Usuário ou senha incorretos.' }, 400);
    }
    return c.json({ access_token: conta.token, token_type: 'bearer', expires_in: 86399 });
  });

  const api = new Hono<Env>();
  api.use('*', async (c, next) => {
    const caminho = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const recusa = await recusaDoServidor(c, caminho);
    if (recusa) return recusa;
    await next();
    return undefined;
  });
  registrarConta(api, estado);
  registrarContaLogin(api, estado);
  registrarPessoas(api, estado);
  registrarFinanceiro(api, estado);
  registrarContratos(api, estado);
  registrarAulas(api, estado);
  registrarAgenda(api, estado);
  registrarTreinos(api, estado);
  registrarCartoes(api, estado);
  registrarCompras(api, estado);
  registrarNotificacoes(api, estado);
  app.route('/api', api);
  app.notFound((c) => c.json({ Message: 'No HTTP resource was found that matches the request URI.' }, 404));
  return app;
}

/** The demo gym's tenant and the default tenant of a fresh install both sign in. */
export function tenantValido(estado: Estado, tenant: string): boolean {
  return tenant === estado.academia['IdTenant'] || tenant === '3f9c2a71-5b8e-4d06-9a1f-7c2e8b4d5a60';
}
