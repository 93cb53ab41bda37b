// Checks the shape of the production build that scripts/construcao.cjs asks for, so an upgrade of
// the build package that drops any of its adjustments fails `npm test` instead of passing quietly
// with a slower start:
// - index.html names exactly one JavaScript file (the first bundle in one file, from the chunk
//   optimizer that `NG_BUILD_OPTIMIZE_CHUNKS` turns on);
// - exactly one `abas-*.js`, and the Home screen in it (the token start's code in one file;
//   e2e/partida.spec.ts counts on it);
// - index.html has its preconnect lines (the index.html transformer).
// Run: node scripts/primeiro-pacote.mjs [folder of the build, default dist/app/browser]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The JavaScript files an index.html names (scripts and module preloads), each once. */
export function arquivosIniciais(html) {
  return [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]))];
}

/** The Home screen's component, by its selector (a string in any quotes of the minified code). */
const MARCA_HOME = /(["'`])page-home\1/;

/** What is wrong with the build in `pasta`, one message per fault (none when it is right). */
export function problemas(pasta) {
  const indice = join(pasta, 'index.html');
  if (!existsSync(indice)) return [`${indice} não existe: rode o build de produção antes.`];
  const erros = [];
  const html = readFileSync(indice, 'utf8');
  const iniciais = arquivosIniciais(html);
  if (iniciais.length !== 1)
    erros.push(
      `index.html nomeia ${iniciais.length} arquivos JS iniciais (${iniciais.join(', ') || 'nenhum'}); ` +
        'o esperado é um só: o otimizador de chunks (NG_BUILD_OPTIMIZE_CHUNKS em scripts/construcao.cjs) não rodou?',
    );
  const abas = readdirSync(pasta).filter((f) => /^abas-[^/]*\.js$/.test(f));
  if (abas.length !== 1)
    erros.push(
      `o build tem ${abas.length} arquivos abas-*.js (${abas.join(', ') || 'nenhum'}); o esperado é um só: ` +
        'o grupo das abas de scripts/construcao.cjs não foi aplicado?',
    );
  else if (!MARCA_HOME.test(readFileSync(join(pasta, abas[0]), 'utf8')))
    erros.push(
      `${abas[0]} não tem a tela Home (page-home): o grupo das abas de scripts/construcao.cjs ` +
        'não juntou o código da partida com token?',
    );
  if (!/<link rel="preconnect"/.test(html))
    erros.push(
      'index.html sem <link rel="preconnect">: o transformador do index.html de scripts/construcao.cjs ' +
        '(terceiro argumento de buildApplication) não foi aplicado?',
    );
  return erros;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const pasta = process.argv[2] ?? 'dist/app/browser';
  const erros = problemas(pasta);
  for (const e of erros) console.error(e);
  if (erros.length) process.exit(1);
  console.log(`${pasta}: um arquivo JS inicial, um abas-*.js com a Home e os preconnect no index.html.`);
}
