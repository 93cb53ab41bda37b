/*
 * Assembles the demo API into one Hono app that works on a single Estado. CORS and the reset hook
 * sit on the outer app, as do the blob routes and the token endpoint. The business routes live on
 * an inner app mounted under /api, where recusaDoServidor screens a request before its handler
 * sees it. Registration order matters, because the screening middleware must be added before the
 * routes it guards.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Estado } from './state.ts';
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
import { tenantValido, type App, type Env } from './acesso.ts';

export function criarApp(estado = new Estado()): App {
  const app = new Hono<Env>();
  app.use(
    '*',
    cors({
      // Echoes the caller's own Origin, and falls back to "*" when the request carries none.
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
    // Wrong grant type, credentials or tenant share one reply, so a client cannot tell which
    // failed.
    if (form['grant_type'] !== 'password' || !conta || !tenantValido(estado, tenant)) {
      return c.json({ error: 'invalid_grant', error_description: 'Usuário ou senha incorretos.' }, 400);
    }
    // The token is the one stored on the account, which autenticado later looks up, not one made
    // per sign-in.
    return c.json({ access_token: conta.token, token_type: 'bearer', expires_in: 86399 });
  });

  const api = new Hono<Env>();
  api.use('*', async (c, next) => {
    // Turns "/api/Aulas/GetAll" into "Aulas/GetAll", the form the anchored patterns in regras.ts
    // match.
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
