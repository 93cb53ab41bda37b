// The application build with esbuild's chunks merged afterwards (Angular's chunk optimizer): the
// first bundle arrives in one file instead of a waterfall of small shared chunks, and a new lazy
// screen cannot add files to it.
//
// `NG_BUILD_OPTIMIZE_CHUNKS` is an undocumented switch of @angular/build (read once, when the
// package loads: `shouldOptimizeChunks` in its src/utils/environment-options.js), so it is set here,
// before the require below; `NG_BUILD_OPTIMIZE_CHUNKS=0 npx ng build` builds without it. `ng serve`
// and `ng test` use the plain builders and chunk as esbuild does. If an upgrade drops the switch or
// the tab bar's group below, the build still succeeds: scripts/primeiro-pacote.mjs, run by
// `npm test` after the production build, fails instead (one JS file named by index.html, one
// `abas-*.js`).
//
// index.html gets its `preconnect` lines from the environment being built (scripts/preconexoes.cjs)
// through the builder's third argument, which @angular/build marks as unsupported: an upgrade that
// drops it leaves them out, and e2e/app-frame.spec.ts, which reads them from the demo build, fails.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { buildApplication } = require('@angular/build');
// The builder API of the same copy that the build package itself uses.
const { createBuilder } = require(
  require.resolve('@angular-devkit/architect', { paths: [require.resolve('@angular/build')] }),
);
const caminhoRolldown = require.resolve('rolldown', { paths: [require.resolve('@angular/build')] });
const { transformarIndice } = require('./preconexoes.cjs');

/** The chunk of the tab bar: the one that defines the `page-tabs` component. */
const MARCA_ABAS = '"page-tabs"';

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
    const abas = [...todos].find((id) => info(id)?.code?.includes(MARCA_ABAS));
    // The tab bar's chunk and the lazily imported one that brings it (with the date locale).
    const raizes = abas
      ? [abas, ...info(abas).importers.filter((id) => info(id)?.dynamicImporters.length && !doPrimeiroPacote.has(id))]
      : [];
    const resultado = new Set();
    for (const raiz of raizes) for (const id of estaticos(raiz)) if (!doPrimeiroPacote.has(id)) resultado.add(id);
    // A screen's opener (an abrir-*.ts: one lazy import and nothing else) that several screens under
    // the tab bar share rides in this file too, instead of a file of a few bytes of its own that
    // each of those screens would wait for after its own.
    if (abas) {
      for (const id of todos) {
        const m = info(id);
        const abridor = m.importedIds.length === 0 && m.dynamicallyImportedIds.length === 1 && m.code.length < 300;
        if (abridor && m.importers.length > 1 && !doPrimeiroPacote.has(id)) resultado.add(id);
      }
    }
    return resultado;
  };
  return (id, ctx) => {
    grupo ??= calcular(id, ctx);
    return grupo.has(id) ? 'abas' : null;
  };
}

/**
 * Adds the group to the optimizer's output options. The optimizer (a second pass of rolldown over
 * esbuild's chunks) takes no options of ours, so `generate` of rolldown's bundle class is wrapped:
 * found through a throwaway bundle, from the copy of rolldown that @angular/build resolves.
 */
async function agruparAbas() {
  const { rolldown } = await import(caminhoRolldown);
  const amostra = await rolldown({ input: 'amostra' });
  const prototipo = Object.getPrototypeOf(amostra);
  await amostra.close();
  if (prototipo.generate.agrupaAbas) return;
  const original = prototipo.generate;
  const generate = async function (opcoes = {}) {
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
  await agruparAbas();
  // index.html preconnects to the API and the picture storage of the environment being built.
  const indexHtmlTransformer = transformarIndice(context.workspaceRoot, options);
  yield* buildApplication(options, context, { indexHtmlTransformer });
});
