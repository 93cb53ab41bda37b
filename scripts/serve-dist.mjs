// Serves the production build on loopback (for the browser tests and the benchmark).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

/**
 * Taken from the working directory, so the server has to be started from the project root.
 */
const raiz = join(process.cwd(), 'dist/app/browser');
const porta = Number(process.env.PORT ?? 4300);
const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

createServer((req, res) => {
  // req.url holds only a path and query; the made-up host is there because URL needs a base, and
  // pathname then drops the query.
  const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let arquivo = normalize(join(raiz, caminho));
  if (!arquivo.startsWith(raiz)) {
    res.writeHead(403).end();
    return;
  }
  // A path with no file behind it, such as an app route opened directly, gets index.html, and the
  // client router takes over. The type below is looked up after this swap, so such a route goes
  // out as text/html.
  if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) arquivo = join(raiz, 'index.html');
  res.writeHead(200, { 'Content-Type': tipos[extname(arquivo)] ?? 'application/octet-stream' });
  createReadStream(arquivo).pipe(res);
}).listen(porta, '127.0.0.1', () => console.log(`build servido em http://127.0.0.1:${porta}`));
