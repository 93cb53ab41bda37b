// The application build of @angular/build with the chunks shaped for the two starts: the first
// bundle in one file (Angular's chunk optimizer, a second pass of rolldown over esbuild's chunks),
// and the returning member's road (tab bar, Home and what they import) in one `abas-*.js`. Plus the
// `preconnect` lines of index.html, from the environment being built (scripts/preconexoes.cjs).
//
// Off switch: `AGRUPAR_CHUNKS=0` (or `false`) builds with esbuild's own chunks, as the plain
// builder does, and reaches into nothing of the build package but the index.html transformer and
// the schema check below. The app is the same; the starts pay for it. `npm run bench -- --runs=15`, twice each way (January
// 2027, a shared machine under load: read the ratios, not the times):
// - token start (cold start to the member's name on Home): 1.17-1.23 times the shaped build's;
//   against the bare shell, side by side, 1.47-1.49 instead of 1.17-1.22;
// - JS files fetched after the first bundle before the name: 23 (61 kB gzip) instead of 2 (53 kB);
// - first bundle: 63 files, 11 of them named by index.html (225 kB gzip) instead of 1 (206 kB), so
//   the CPF field comes 1.24-1.27 times later (against the shell: 1.29-1.38 instead of 1.02-1.04);
// - the `initial` budget warns (721 kB).
// `AGRUPAR_CHUNKS=0 NG_BUILD_OPTIMIZE_CHUNKS=1` keeps Angular's optimizer without the tab bar's group.
//
// What it leans on inside the build package, and what fails when an update changes it:
// - `NG_BUILD_OPTIMIZE_CHUNKS`, an undocumented switch read once when the package loads (hence set
//   before the require below). Dropped: index.html names several JS files, and
//   scripts/primeiro-pacote.mjs fails.
// - The optimizer's bundler: the rolldown that @angular/build depends on, whose `generate` gets the
//   group (see agruparAbas). A bundler without that method, or an optimizer that passes chunking
//   options of its own, fails the build here; an optimizer that no longer calls it leaves no
//   `abas-*.js` holding the Home screen, and scripts/primeiro-pacote.mjs fails.
// - buildApplication's third argument (`indexHtmlTransformer`), which the package marks as
//   unsupported. Dropped: index.html has no preconnect, and scripts/primeiro-pacote.mjs fails.
// - builders.json reaches the application builder's options schema by its path inside the package
//   (its exports offer no other way): moved, every ng command stops on the missing file; checked
//   here against the package's own builder manifest otherwise.
// After an update of @angular/build, when the build or that check fails on the chunks, switch the
// shaping off: the app still builds and runs. `ng serve` and `ng test` use the plain builders.

const { readFileSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

/** Whether the chunks are shaped (unless `AGRUPAR_CHUNKS` is `0` or `false`). */
const agrupar = !/^(0|false)$/i.test(process.env.AGRUPAR_CHUNKS ?? '');
if (agrupar) process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { buildApplication } = require('@angular/build');
// The builder API of the same copy that the build package itself uses.
const { createBuilder } = require(
  require.resolve('@angular-devkit/architect', { paths: [require.resolve('@angular/build')] }),
);
const { transformarIndice } = require('./preconexoes.cjs');

const lerJson = (arquivo) => JSON.parse(readFileSync(arquivo, 'utf8'));

/** Fails unless builders.json gives this builder the schema of Angular's application builder. */
function conferirSchema(raiz) {
  const pacote = require.resolve('@angular/build/package.json');
  const manifesto = join(dirname(pacote), lerJson(pacote).builders);
  const doAngular = join(dirname(manifesto), lerJson(manifesto).builders.application.schema);
  const nossoManifesto = join(raiz, lerJson(join(raiz, 'package.json')).builders);
  const nosso = resolve(dirname(nossoManifesto), lerJson(nossoManifesto).builders.aplicacao.schema);
  if (nosso !== doAngular)
    throw new Error(
      `builders.json dá ao builder do app o schema ${relative(raiz, nosso)}, mas o builder de aplicação do ` +
        `@angular/build usa agora ${relative(raiz, doAngular)}: atualize o caminho em builders.json.`,
    );
}

/** The tab bar's chunk: the one that defines the `page-tabs` component. */
const MARCA_ABAS = /(["'`])page-tabs\1/;

/**
 * The returning member's road in one file: the optimizer's second pass groups the tab bar's chunk
 * with every chunk it imports statically (the Home screen, the components both show, the shared
 * helpers), so the code the token start needs arrives in one request instead of a wave of small
 * shared chunks. What the first bundle holds stays in it; other screens import what they share
 * from the group.
 */
function grupoDasAbas() {
  let grupo = null;
  const calcular = (inicial, ctx) => {
    const info = (id) => ctx.getModuleInfo(id);
    // Every module of the graph, from whichever one the chunker asks about first.
    const todos = new Set();
    const fila = [inicial];
    while (fila.length) {
      const id = fila.pop();
      if (todos.has(id)) continue;
      const m = info(id);
      if (!m) continue;
      todos.add(id);
      fila.push(...m.importedIds, ...m.dynamicallyImportedIds, ...m.importers, ...m.dynamicImporters);
    }
    const estaticos = (raiz) => {
      const vistos = new Set();
      const pilha = [raiz];
      while (pilha.length) {
        const id = pilha.pop();
        if (vistos.has(id)) continue;
        vistos.add(id);
        pilha.push(...(info(id)?.importedIds ?? []));
      }
      return vistos;
    };
    const doPrimeiroPacote = new Set();
    for (const id of todos) if (info(id)?.isEntry) for (const e of estaticos(id)) doPrimeiroPacote.add(e);
    const abas = [...todos].find((id) => MARCA_ABAS.test(info(id)?.code ?? ''));
    // The tab bar's chunk and the lazily imported one that brings it (with the date locale).
    const raizes = abas
      ? [abas, ...info(abas).importers.filter((id) => info(id)?.dynamicImporters.length && !doPrimeiroPacote.has(id))]
      : [];
    const resultado = new Set();
    for (const raiz of raizes) for (const id of estaticos(raiz)) if (!doPrimeiroPacote.has(id)) resultado.add(id);
    return resultado;
  };
  return (id, ctx) => {
    grupo ??= calcular(id, ctx);
    return grupo.has(id) ? 'abas' : null;
  };
}

/**
 * Adds the group to the optimizer's output options. The optimizer takes no options of ours, so
 * `generate` of rolldown's bundle class is wrapped: found through a throwaway bundle, from the copy
 * of rolldown that @angular/build resolves.
 */
async function agruparAbas() {
  const { rolldown } = await import(require.resolve('rolldown', { paths: [require.resolve('@angular/build')] }));
  const amostra = await rolldown({ input: 'amostra' });
  const prototipo = Object.getPrototypeOf(amostra);
  await amostra.close();
  const original = prototipo.generate;
  if (typeof original !== 'function')
    throw new Error(
      'o rolldown do @angular/build não tem mais generate() no seu bundle: o grupo das abas precisa ser revisto ' +
        '(AGRUPAR_CHUNKS=0 constrói sem ele).',
    );
  if (original.agrupaAbas) return;
  const generate = async function (opcoes = {}) {
    const proprias = ['codeSplitting', 'advancedChunks', 'manualChunks'].filter((k) => opcoes[k] !== undefined);
    if (proprias.length)
      throw new Error(
        `o otimizador de chunks do @angular/build passa agora ${proprias.join(', ')} ao rolldown, que o grupo das ` +
          'abas substituiria: ele precisa ser revisto (AGRUPAR_CHUNKS=0 constrói sem ele).',
      );
    // Without its dependencies in the group, rolldown sets `preserveEntrySignatures` itself and
    // says so; the optimizer's input options (where it would be set) are not ours to pass.
    const aviso = console.warn;
    console.warn = (...args) => {
      if (!String(args[0]).includes('preserveEntrySignatures')) aviso(...args);
    };
    try {
      return await original.call(this, {
        ...opcoes,
        codeSplitting: {
          // The group is closed under static imports, but for what the first bundle holds.
          includeDependenciesRecursively: false,
          groups: [{ name: grupoDasAbas() }],
        },
      });
    } finally {
      console.warn = aviso;
    }
  };
  generate.agrupaAbas = true;
  prototipo.generate = generate;
}

module.exports = createBuilder(async function* (options, context) {
  conferirSchema(context.workspaceRoot);
  if (agrupar) await agruparAbas();
  // index.html preconnects to the API and the picture storage of the environment being built.
  const indexHtmlTransformer = transformarIndice(context.workspaceRoot, options);
  yield* buildApplication(options, context, { indexHtmlTransformer });
});
