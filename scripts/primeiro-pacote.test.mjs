// Checks scripts/primeiro-pacote.mjs on builds laid out by hand: it passes the build's shape and
// fails each way an upgrade could change it.
// Run: node --test scripts/primeiro-pacote.test.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

/**
 * One parent folder for the whole file, made when it loads; each test lays out its build in a
 * subfolder of its own.
 */
const pasta = mkdtempSync(join(tmpdir(), 'primeiro-pacote-'));
after(() => rmSync(pasta, { recursive: true, force: true }));

const preconexoes =
  '    <link rel="preconnect" href="http://127.0.0.1:3333" crossorigin>\n' +
  '    <link rel="preconnect" href="http://127.0.0.1:3333">\n';
/**
 * A page with `cabeca` in its head and `corpo` in its body. Only an empty string leaves the
 * preconnect lines out, as an omitted argument takes the default. The stylesheet's href ends in
 * .css, so it does not count as an initial file.
 */
const indice = (cabeca, corpo, preconnect = preconexoes) =>
  `<!doctype html>\n<html lang="pt-BR">\n  <head>\n    <meta charset="utf-8">\n${preconnect}    <base href="/">\n${cabeca}\n` +
  `  <link rel="stylesheet" href="styles-EU3757UH.css"></head>\n  <body>\n    <app-root></app-root>\n${corpo}</body>\n</html>\n`;
const principal = '  <script src="main-IO3MOR6Q.js" type="module"></script>';
// The tab bar's file as the optimizer writes it: the Home screen's component among its own.
const abasComHome =
  'var Ia=class o{static ɵcmp=UE({type:o,selectors:[[`page-tabs`]]})};' +
  'var Ha=class o{static ɵcmp=UE({type:o,selectors:[[`page-home`]]})};export{Ia as TabsPage};\n';
/**
 * Under an abas-*.js name this passes the count of files and fails only the look for the Home
 * screen.
 */
const abasSemHome = 'var Ia=class o{static ɵcmp=UE({type:o,selectors:[[`page-tabs`]]})};export{Ia as TabsPage};\n';
/**
 * Filler for a file that neither index.html names nor the abas-*.js pattern matches, so no check
 * counts it.
 */
const chunk = 'export {};\n';

/**
 * Each failing row breaks one condition and keeps the others met. With the optimizer off, two
 * preloads and one script make 3 names, listed in page order. With two abas files the look for
 * Home is skipped, which leaves one message. `page-home-banner` does not count as Home because the
 * closing quote must come right after `page-home`.
 */
const casos = [
  // [name, index.html or null for none, files beside it, what the output says or null when it passes]
  [
    'the build as it is: one script, one abas file with the Home screen, the preconnect lines',
    indice('', principal),
    { 'abas-Cr4L8sJh.js': abasComHome, 'chunk-CB9Bpb8p.js': chunk },
    null,
  ],
  [
    'the Home screen in double quotes',
    indice('', principal),
    { 'abas-1.js': 'var H=class{static ɵcmp=UE({selectors:[["page-home"]]})};\n' },
    null,
  ],
  [
    'the shared chunks preloaded beside the script (the optimizer off)',
    indice(
      '  <link rel="modulepreload" href="chunk-A1.js">\n  <link rel="modulepreload" href="chunk-B2.js">',
      principal,
    ),
    { 'abas-Cr4L8sJh.js': abasComHome },
    /nomeia 3 arquivos JS iniciais \(chunk-A1\.js, chunk-B2\.js, main-IO3MOR6Q\.js\)/,
  ],
  [
    'a second script',
    indice('', principal + '\n  <script src="polyfills-X.js" type="module"></script>'),
    { 'abas-1.js': abasComHome },
    /nomeia 2 arquivos/,
  ],
  ['no script at all', indice('', ''), { 'abas-1.js': abasComHome }, /nomeia 0 arquivos JS iniciais \(nenhum\)/],
  [
    'no abas file (the group not applied)',
    indice('', principal),
    { 'chunk-1.js': abasComHome },
    /0 arquivos abas-\*\.js \(nenhum\)/,
  ],
  [
    'two abas files',
    indice('', principal),
    { 'abas-1.js': abasComHome, 'abas-2.js': abasComHome },
    /2 arquivos abas-\*\.js \(abas-1\.js, abas-2\.js\)/,
  ],
  [
    'an abas file without the Home screen (the group left the tab bar alone)',
    indice('', principal),
    { 'abas-Cr4L8sJh.js': abasSemHome, 'chunk-CB9Bpb8p.js': abasComHome.replace('page-tabs', 'page-x') },
    /abas-Cr4L8sJh\.js não tem a tela Home \(page-home\)/,
  ],
  [
    'the Home screen named only in passing (a longer selector)',
    indice('', principal),
    { 'abas-1.js': abasSemHome.replace('page-tabs', 'page-home-banner') },
    /abas-1\.js não tem a tela Home/,
  ],
  [
    'no preconnect lines (the index.html transformer not applied)',
    indice('', principal, ''),
    { 'abas-1.js': abasComHome },
    /index\.html sem <link rel="preconnect">/,
  ],
  ['no build', null, {}, /index\.html não existe/],
];

for (const [nome, html, arquivos, falha] of casos) {
  test(nome, () => {
    // The test's name becomes the folder's, each run of other characters turned into one hyphen:
    // 'no build' gives 'no-build'. Names must stay distinct after that, since mkdirSync without
    // `recursive` throws on a folder that exists.
    const build = join(pasta, nome.replace(/\W+/g, '-'));
    mkdirSync(build);
    // With null the folder stays empty, and the check stops at its first message without looking
    // at the rest.
    if (html !== null) writeFileSync(join(build, 'index.html'), html);
    for (const [f, codigo] of Object.entries(arquivos)) writeFileSync(join(build, f), codigo);
    // Run as a command, because the exit code and the split between stdout and stderr come from
    // the script's main block, not from problemas. The script's path is relative, so the tests
    // have to be started from the project's folder.
    const r = spawnSync(process.execPath, ['scripts/primeiro-pacote.mjs', build], { encoding: 'utf8' });
    if (falha) {
      // The third argument is shown when the assertion fails: here the success line that the
      // script should not have printed.
      assert.equal(r.status, 1, r.stdout);
      assert.match(r.stderr, falha);
      // Each layout has one fault, and the check names that one alone.
      assert.equal(r.stderr.trim().split('\n').length, 1, r.stderr);
    } else {
      assert.equal(r.status, 0, r.stderr);
      // The success line goes to stdout, so anything on stderr fails the row even with exit code
      // 0.
      assert.equal(r.stderr, '');
    }
  });
}

test('a page that repeats the script names it once', () => {
  const build = join(pasta, 'repetido');
  mkdirSync(build);
  // The preload's href and the script's src both match, giving the same name twice; the Set in
  // arquivosIniciais leaves one, which is the count the check accepts.
  writeFileSync(join(build, 'index.html'), indice('  <link rel="modulepreload" href="main-IO3MOR6Q.js">', principal));
  // With this file and the default preconnect lines the other checks pass, so the exit code
  // depends on the script count alone.
  writeFileSync(join(build, 'abas-1.js'), abasComHome);
  const r = spawnSync(process.execPath, ['scripts/primeiro-pacote.mjs', build], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
});
