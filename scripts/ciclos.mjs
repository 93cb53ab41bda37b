// Import circles among the app's files (tests aside), through static imports and re-exports: those
// decide the order in which modules are evaluated, so a circle among them can leave a class or a
// constant undefined when another module's top level reads it. A lazy `import()` runs after every
// module has been evaluated, so an edge through one cannot cause that, and is left out; so is
// `import type`, which the compiler erases.
// Prints every circle found and exits with 1 if there is any.
// Run: node scripts/ciclos.mjs
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

// `import x from '...'`, `import { a, b } from '...'` (on one line or several), `import '...'`,
// `export { x } from '...'` and `export * from '...'`; only relative paths are the app's own.
const PADROES = [
  /\bimport\s+(?!type\s)[\w*{}\s,$]*?\s*from\s*['"](\.[^'"]+)['"]/g,
  /\bimport\s*['"](\.[^'"]+)['"]/g,
  /\bexport\s+(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"](\.[^'"]+)['"]/g,
];

/** Comments out, so that an import quoted in one is not read. */
function semComentarios(texto) {
  return texto.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** The relative paths a source file imports or re-exports statically, each once, in order. */
export function importsEstaticos(texto) {
  const limpo = semComentarios(texto);
  const achados = [];
  for (const padrao of PADROES) {
    for (const m of limpo.matchAll(padrao)) achados.push([m.index, m[1]]);
  }
  return [...new Set(achados.sort((a, b) => a[0] - b[0]).map(([, caminho]) => caminho))];
}

function resolver(de, alvo) {
  const base = resolve(dirname(de), alvo);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (c.endsWith('.ts') && existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Each .ts file under `pasta` (tests aside) with the files of the folder it imports statically. */
export function grafoDe(pasta) {
  const grafo = new Map();
  for (const arquivo of arquivos(pasta)) {
    const destinos = new Set();
    for (const alvo of importsEstaticos(readFileSync(arquivo, 'utf8'))) {
      const caminho = resolver(arquivo, alvo);
      if (caminho && !caminho.endsWith('.spec.ts')) destinos.add(caminho);
    }
    grafo.set(arquivo, [...destinos].sort());
  }
  return grafo;
}

/**
 * The circles of a graph, each as its files from the first one reached back to it. Depth-first: an
 * edge to a file still on the path closes a circle; the same circle reached from another of its
 * files is given once.
 */
export function ciclos(grafo) {
  const BRANCO = 0;
  const CINZA = 1;
  const PRETO = 2;
  const cor = new Map([...grafo.keys()].map((a) => [a, BRANCO]));
  const caminho = [];
  const achados = [];
  const vistos = new Set();

  function visitar(arquivo) {
    cor.set(arquivo, CINZA);
    caminho.push(arquivo);
    for (const prox of grafo.get(arquivo) ?? []) {
      if (!grafo.has(prox)) continue;
      if (cor.get(prox) === CINZA) {
        const ciclo = caminho.slice(caminho.indexOf(prox));
        const menor = ciclo.reduce((m, a, i) => (a < ciclo[m] ? i : m), 0);
        const chave = [...ciclo.slice(menor), ...ciclo.slice(0, menor)].join('\n');
        if (!vistos.has(chave)) {
          vistos.add(chave);
          achados.push([...ciclo, prox]);
        }
      } else if (cor.get(prox) === BRANCO) {
        visitar(prox);
      }
    }
    caminho.pop();
    cor.set(arquivo, PRETO);
  }

  for (const arquivo of [...grafo.keys()].sort()) if (cor.get(arquivo) === BRANCO) visitar(arquivo);
  return achados;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const grafo = grafoDe(join(raiz, 'src'));
  const achados = ciclos(grafo);
  if (achados.length === 0) {
    console.log(`Nenhum ciclo de import estático em ${grafo.size} arquivos de src/.`);
  } else {
    for (const ciclo of achados) console.log(`Ciclo: ${ciclo.map((a) => relative(raiz, a)).join(' -> ')}`);
    console.log(`${achados.length} ciclo(s) de import estático em src/.`);
    process.exit(1);
  }
}
