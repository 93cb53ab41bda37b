// Starts the stand-in API and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const filhos = [
  spawn('npx', ['tsx', 'demo-api/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];

function parar(codigo) {
  for (const f of filhos) if (f.exitCode === null) f.kill('SIGTERM');
  process.exit(codigo);
}

for (const f of filhos) f.on('exit', (code) => parar(code ?? 0));
process.on('SIGINT', () => parar(0));
process.on('SIGTERM', () => parar(0));
