// Starts the stand-in API and the app's dev server together. Ctrl+C, or SIGINT/SIGTERM sent to
// this process (npm start passes them on), stops both, and this process ends once they have.
// When one of them stops on its own, says which and why, stops the other, and exits non-zero.
import { spawn } from 'node:child_process';

const servidores = [
  { nome: 'API de demonstração (demo-api, porta 3333)', comando: ['npx', ['tsx', 'demo-api/main.ts']] },
  {
    nome: 'servidor de desenvolvimento do app (ng serve, porta 4200)',
    comando: ['npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200']],
  },
];

/** A server still up this long after the signal is asked again with SIGTERM, and later killed. */
const PRAZO_SIGTERM_MS = 3_000;
const PRAZO_SIGKILL_MS = 10_000;

const filhos = servidores.map(({ nome, comando: [cmd, args] }) => {
  const filho = spawn(cmd, args, { stdio: 'inherit', detached: true });
  const saiu = new Promise((resolve) => {
    filho.once('exit', resolve);
    filho.once('error', resolve);
  });
  return { nome, filho, saiu };
});

/** Each child leads a process group of its own: signal the whole group (npx leaves children behind). */
function sinalizar(filho, sinal) {
  if (filho.pid === undefined) return;
  try {
    process.kill(-filho.pid, sinal);
  } catch {
    // Already gone.
  }
}

function grupoVivo(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Settles once the child and every process of its group have ended. */
async function fim({ filho, saiu }) {
  await saiu;
  if (filho.pid === undefined) return;
  while (grupoVivo(filho.pid)) await new Promise((r) => setTimeout(r, 100));
}

let parando = false;
function parar(codigo, sinal = 'SIGTERM') {
  // Under npm, Ctrl+C arrives twice (from the terminal and from npm): once is enough.
  if (parando) return;
  parando = true;
  for (const { filho } of filhos) sinalizar(filho, sinal);
  // Some processes of a group may ignore the signal (a background job ignores SIGINT).
  for (const [ms, outro] of [
    [PRAZO_SIGTERM_MS, 'SIGTERM'],
    [PRAZO_SIGKILL_MS, 'SIGKILL'],
  ]) {
    setTimeout(() => filhos.forEach(({ filho }) => sinalizar(filho, outro)), ms);
  }
  void Promise.all(filhos.map(fim)).then(() => process.exit(codigo));
}

for (const { nome, filho } of filhos) {
  filho.on('error', (erro) => {
    if (parando) return;
    console.error(`\nnpm start: não foi possível iniciar o ${nome}: ${erro.message}`);
    parar(1);
  });
  filho.on('exit', (code, sinal) => {
    if (parando) return;
    const motivo = sinal ? `pelo sinal ${sinal}` : `com o código ${code}`;
    const dica = code === 0 || sinal ? '' : ' (veja a mensagem acima; a porta pode já estar em uso)';
    console.error(`\nnpm start: o ${nome} parou ${motivo}${dica}. Parando o outro servidor.`);
    parar(code ? code : 1);
  });
}
process.on('SIGINT', () => parar(0, 'SIGINT'));
process.on('SIGTERM', () => parar(0, 'SIGTERM'));
