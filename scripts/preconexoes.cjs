// The `<link rel="preconnect">` lines of index.html, from the environment settings of the build
// (src/environments/environment.ts, or the file that a configuration's fileReplacements puts in
// its place): the API's origin, which the app asks with fetch (a CORS request, hence
// `crossorigin`), and the blob storage's, whose pictures load as plain images. So a deployment's
// build preconnects to its own addresses, and the demo build to the stand-in API.
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { runInNewContext } = require('node:vm');

const AMBIENTE = 'src/environments/environment.ts';

/** The environment file the build compiles, given the builder's options. */
function arquivoDoAmbiente(raiz, opcoes = {}) {
  const troca = (opcoes.fileReplacements ?? []).find((f) => resolve(raiz, f.replace) === resolve(raiz, AMBIENTE));
  return resolve(raiz, troca ? troca.with : AMBIENTE);
}

/** `ENV` and `SETTINGS` of an environment file, evaluated as the app would read them. */
function lerAmbiente(arquivo) {
  // The project's own TypeScript, not a bundler that the build package happens to carry.
  const ts = require('typescript');
  const code = ts.transpileModule(readFileSync(arquivo, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const modulo = { exports: {} };
  runInNewContext(code, { module: modulo, exports: modulo.exports });
  return modulo.exports;
}

/** The origins to preconnect to, each once per kind of request. */
function preconexoes({ ENV, SETTINGS }) {
  const lista = [
    { origem: new URL(ENV.apiUrl).origin, cors: true },
    { origem: new URL(ENV.authUrl).origin, cors: true },
    { origem: new URL(SETTINGS.blobUrl).origin, cors: false },
  ];
  const vistas = new Set();
  return lista.filter(({ origem, cors }) => {
    const chave = `${origem} ${cors}`;
    if (vistas.has(chave)) return false;
    vistas.add(chave);
    return true;
  });
}

/** `html` with the preconnect lines right after its charset (or at the start of its head). */
function comPreconexoes(html, lista) {
  const linhas = lista
    .map(({ origem, cors }) => `<link rel="preconnect" href="${origem}"${cors ? ' crossorigin' : ''} />`)
    .join('\n    ');
  const apos = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!apos) throw new Error('index.html sem <head>: onde vão os preconnect?');
  const fim = apos.index + apos[0].length;
  return `${html.slice(0, fim)}\n    ${linhas}${html.slice(fim)}`;
}

/** The index.html transform of a build with these options. */
function transformarIndice(raiz, opcoes) {
  const lista = preconexoes(lerAmbiente(arquivoDoAmbiente(raiz, opcoes)));
  return async (html) => comPreconexoes(html, lista);
}

module.exports = { arquivoDoAmbiente, comPreconexoes, transformarIndice };
