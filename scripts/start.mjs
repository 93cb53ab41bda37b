// Starts the stand-in API and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const filhos = [
  spawn('npx', ['tsx', 'demo-api/main.ts'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit', detached: true }),
];

let parando = false;
function parar(codigo) {
  if (parando) return;
  parando = true;
  // Each child leads a process group of its own: stop the whole group (npx leaves children behind).
  for (const f of filhos) {
    try {
      process.kill(-f.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(codigo);
}

for (const f of filhos) f.on('exit', (code) => parar(code ?? 0));
process.on('SIGINT', () => parar(0));
process.on('SIGTERM', () => parar(0));
