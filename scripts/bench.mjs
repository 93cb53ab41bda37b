// Performance figures: initial JavaScript of the production build (size and file count), lazy
// chunk sizes, and the cold start in headless Chromium under a 4x CPU slowdown (median of 5),
// against the stand-in API, without a token (ready = the CPF field) and with one (ready = the
// member's name on the Home screen), with the JavaScript files fetched after the first bundle
// before the first screen was ready (each one a round trip that screen may wait for). Then, with
// the yardstick (a copy of ../shared/bench with its packages installed and its shell built, given
// as --padrao=<dir> or BENCH_PADRAO), both roads against the bare shell in one run of alternating
// pairs: the ratio app/shell and the JS files fetched late (--runs-padrao=<n> pairs, default 15).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { arquivosIniciais } from './primeiro-pacote.mjs';

const DIST = 'dist/app/browser';
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const kb = (n) => (n / 1000).toFixed(1) + ' kB';

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['ng', 'build', '--stats-json'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// 1. Initial JavaScript: the files index.html names and, transitively, their static imports.
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const named = arquivosIniciais(html);
const initial = new Set();
const fila = [...named];
while (fila.length) {
  const f = fila.pop();
  if (initial.has(f)) continue;
  initial.add(f);
  const code = readFileSync(join(DIST, f), 'utf8');
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    fila.push(m[1]);
}
let raw = 0;
let gz = 0;
for (const f of initial) {
  const buf = readFileSync(join(DIST, f));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
console.log(`\nJavaScript inicial (${initial.size} arquivos): ${kb(raw)} bruto, ${kb(gz)} gzip -9`);

const lazy = readdirSync(DIST)
  .filter((f) => f.endsWith('.js') && !initial.has(f))
  .map((f) => ({ f, size: statSync(join(DIST, f)).size }))
  .sort((a, b) => b.size - a.size);
// The build's metafile names each chunk by the module that starts it (a screen, a library...).
const nomes = {};
try {
  const stats = JSON.parse(readFileSync('dist/app/stats.json', 'utf8'));
  for (const [arquivo, saida] of Object.entries(stats.outputs ?? {})) {
    const nome = arquivo.split('/').pop();
    if (saida.entryPoint) nomes[nome] = saida.entryPoint.replace(/^.*node_modules\//, '');
    else {
      // A shared chunk: named after the module that weighs most in it.
      const maior = Object.entries(saida.inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)[0];
      if (maior) nomes[nome] = '(partilhado) ' + maior[0].replace(/^.*node_modules\//, '');
    }
  }
} catch {
  // Without stats the hashed names are shown alone.
}
console.log(`Chunks sob demanda (${lazy.length}):`);
for (const { f, size } of lazy) console.log(`  ${f.padEnd(22)} ${kb(size).padStart(9)}  ${nomes[f] ?? ''}`);

// 2. Cold start.
const filhos = [
  spawn('npx', ['tsx', 'demo-api/main.ts'], { stdio: 'ignore', detached: true }),
  spawn('node', ['scripts/serve-dist.mjs'], { stdio: 'ignore', detached: true, env: { ...process.env, PORT: '4310' } }),
];
// Each server runs in a process group of its own, so the whole group goes (npx leaves children behind).
const parar = () =>
  filhos.forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  });
process.on('exit', parar);

async function esperar(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('servidor não respondeu: ' + url);
}
await esperar('http://127.0.0.1:3333/api/Unidades');
await esperar('http://127.0.0.1:4310/');

const contas = JSON.parse(readFileSync('demo-api/data/contas.json', 'utf8'));
const academia = JSON.parse(readFileSync('demo-api/data/academia.json', 'utf8'));
const resumos = JSON.parse(readFileSync('demo-api/data/resumos.json', 'utf8'));
const nomeDoMembro = resumos[String(contas[0].idPessoa)].NomeCompleto;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function partida(comToken) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
  if (comToken) {
    await context.addInitScript(
      ({ token, academia }) => {
        localStorage.setItem('capacitor-storage_token', token);
        localStorage.setItem('CapacitorStorage.academia', JSON.stringify(academia));
      },
      { token: 'bearer ' + contas[0].token, academia },
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const depois = new Set();
  page.on('request', (r) => {
    const arquivo = new URL(r.url()).pathname.slice(1);
    if (arquivo.endsWith('.js') && !initial.has(arquivo)) depois.add(arquivo);
  });
  const inicio = Date.now();
  await page.goto('http://127.0.0.1:4310/');
  if (comToken) {
    await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
    await page.locator('page-home').getByText(nomeDoMembro).first().waitFor({ state: 'visible' });
  } else {
    await page.locator('page-login ion-input[data-campo="cpf"]').waitFor({ state: 'visible' });
  }
  const ms = Date.now() - inicio;
  const cascata = depois.size;
  await context.close();
  return { ms, cascata };
}

const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const [nome, comToken] of [
  ['sem token (campo de CPF pronto)', false],
  ['com token (nome do membro na Home)', true],
]) {
  const tempos = [];
  const cascatas = [];
  for (let i = 0; i < RUNS; i++) {
    const { ms, cascata } = await partida(comToken);
    tempos.push(ms);
    cascatas.push(cascata);
  }
  console.log(`Partida a frio, ${nome}: mediana ${mediana(tempos)} ms (${tempos.join(', ')})`);
  console.log(
    `  arquivos JS buscados depois do pacote inicial, antes da tela pronta: mediana ${mediana(cascatas)} (${cascatas.join(', ')})`,
  );
}
await browser.close();
parar();

// 3. Against the shell, side by side (the figures that count: a ratio from one run).
const padrao = process.argv.find((a) => a.startsWith('--padrao='))?.slice(9) ?? process.env.BENCH_PADRAO;
const paresPadrao = process.argv.find((a) => a.startsWith('--runs-padrao='))?.slice(14) ?? '15';
const shell = padrao && join(padrao, 'baseline/dist/baseline');
if (!padrao || !existsSync(join(padrao, 'measure.mjs')) || !existsSync(shell)) {
  console.log(
    '\nContra o shell: indique uma cópia de ../shared/bench com os pacotes instalados e o shell construído' +
      ' (--padrao=<pasta> ou BENCH_PADRAO; o README da pasta diz como).',
  );
  process.exit(0);
}
const estradas = [
  ['sem token (campo de CPF pronto)', []],
  [
    'com token (nome do membro na Home)',
    [
      '--a-ready',
      'page-home h2.nome',
      '--b-ready',
      'page-home h2.nome',
      '--init-script',
      join(padrao, 'token/init.js'),
      '--api-map',
      join(padrao, 'token/api-map.json'),
    ],
  ],
];
for (const [nome, extra] of estradas) {
  console.log(`\nContra o shell, ${nome}, ${paresPadrao} pares:`);
  const r = spawnSync(
    'node',
    [join(padrao, 'measure.mjs'), '--a', DIST, '--b', shell, '--runs', paresPadrao, '--count-late-js', ...extra],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) {
    console.log(r.stderr || r.stdout);
    process.exit(r.status ?? 1);
  }
  // The table, the late files and the verdict; the per-request log stays for --log-requests users.
  const linhas = r.stdout.split('\n');
  const tabela = linhas.findIndex((l) => l.startsWith('side |'));
  for (const l of linhas.slice(tabela, tabela + 5)) console.log(l);
  for (const l of linhas) if (/late JS|routed API calls|^ratio/.test(l)) console.log(l);
}
process.exit(0);
