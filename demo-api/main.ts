/*
 * Serves the demo API on the loopback interface, port 3333 unless DEMO_API_PORT is set, and exits
 * on SIGINT or SIGTERM.
 */
import { serve } from '@hono/node-server';
import { criarApp } from './app.ts';

const port = Number(process.env['DEMO_API_PORT'] ?? 3333);
const server = serve({ fetch: criarApp().fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`API de demonstração em http://127.0.0.1:${info.port}`);
});

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    server.close();
    process.exit(0);
  });
}
