// Import circles among the app's files (tests aside): static imports, re-exports and lazy import()
// alike, since a screen that lazily opens one that imports it back still ties the two together.
// Prints every circle found and exits with 1 if there is any.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(raiz, 'src');

/** The .ts files under a folder, tests left out. */
function arquivos(pasta) {
  const lista = [];
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) lista.push(...arquivos(caminho));
    else if (nome.endsWith('.ts') && !nome.endsWith('.spec.ts') && !nome.endsWith('.d.ts')) lista.push(caminho);
  }
  return lista;
}

// `import x from '...'`, `import '...'`, `export { x } from '...'`, `export * from '...'` and
// `import('...')`; only relative paths are the app's own.
const PADROES = [
  /\bimport\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*['"](\.[^'"]+)['"]/g,
  /\bimport\s*['"](\.[^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"](\.[^'"]+)['"]/g,
  /\bimport\s*\(\s*['"](\.[^'"]+)['"]\s*\)/g,
];

/** Comments out, so that an import quoted in one is not read. */
function semComentarios(texto) {
  return texto.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

function resolver(de, alvo) {
  const base = resolve(dirname(de), alvo);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (c.endsWith('.ts') && existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

const grafo = new Map();
for (const arquivo of arquivos(src)) {
  const texto = semComentarios(readFileSync(arquivo, 'utf8'));
  const destinos = new Set();
  for (const padrao of PADROES) {
    for (const m of texto.matchAll(padrao)) {
      const alvo = resolver(arquivo, m[1]);
      if (alvo && !alvo.endsWith('.spec.ts')) destinos.add(alvo);
    }
  }
  grafo.set(arquivo, [...destinos].sort());
}

// Depth-first search: an edge to a file still on the path closes a circle.
const BRANCO = 0;
const CINZA = 1;
const PRETO = 2;
const cor = new Map([...grafo.keys()].map((a) => [a, BRANCO]));
const caminho = [];
const ciclos = [];
const vistos = new Set();

function visitar(arquivo) {
  cor.set(arquivo, CINZA);
  caminho.push(arquivo);
  for (const prox of grafo.get(arquivo) ?? []) {
    if (!grafo.has(prox)) continue;
    if (cor.get(prox) === CINZA) {
      const ciclo = caminho.slice(caminho.indexOf(prox));
      // The same circle reached from another of its files is printed once.
      const menor = ciclo.reduce((m, a, i) => (a < ciclo[m] ? i : m), 0);
      const chave = [...ciclo.slice(menor), ...ciclo.slice(0, menor)].join('\n');
      if (!vistos.has(chave)) {
        vistos.add(chave);
        ciclos.push([...ciclo, prox]);
      }
    } else if (cor.get(prox) === BRANCO) {
      visitar(prox);
    }
  }
  caminho.pop();
  cor.set(arquivo, PRETO);
}

for (const arquivo of [...grafo.keys()].sort()) if (cor.get(arquivo) === BRANCO) visitar(arquivo);

if (ciclos.length === 0) {
  console.log(`Nenhum ciclo de import em ${grafo.size} arquivos de src/.`);
} else {
  for (const ciclo of ciclos) {
    console.log(`Ciclo: ${ciclo.map((a) => relative(raiz, a)).join(' -> ')}`);
  }
  console.log(`${ciclos.length} ciclo(s) de import em src/.`);
  process.exit(1);
}
