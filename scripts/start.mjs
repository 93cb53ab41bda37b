// Starts the stand-in API and the app's dev server together; Ctrl+C stops both. When one of them
// stops on its own, says which and why, stops the other, and exits non-zero.
import { spawn } from 'node:child_process';

const servidores = [
  { nome: 'API de demonstração (demo-api, porta 3333)', comando: ['npx', ['tsx', 'demo-api/main.ts']] },
  {
    nome: 'servidor de desenvolvimento do app (ng serve, porta 4200)',
    comando: ['npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200']],
  },
];

const filhos = servidores.map(({ nome, comando: [cmd, args] }) => {
  const filho = spawn(cmd, args, { stdio: 'inherit', detached: true });
  return { nome, filho };
});

let parando = false;
function parar(codigo) {
  if (parando) return;
  parando = true;
  // Each child leads a process group of its own: stop the whole group (npx leaves children behind).
  for (const { filho } of filhos) {
    try {
      process.kill(-filho.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(codigo);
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
process.on('SIGINT', () => parar(0));
process.on('SIGTERM', () => parar(0));
