// Checks scripts/primeiro-pacote.mjs on builds laid out by hand: it passes the build's shape and
// fails each way an upgrade could change it.
// Run: node --test scripts/primeiro-pacote.test.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

const pasta = mkdtempSync(join(tmpdir(), 'primeiro-pacote-'));
after(() => rmSync(pasta, { recursive: true, force: true }));

const indice = (cabeca, corpo) =>
  `<!doctype html>\n<html lang="pt-BR">\n  <head>\n    <base href="/">\n${cabeca}\n` +
  `  <link rel="stylesheet" href="styles-EU3757UH.css"></head>\n  <body>\n    <app-root></app-root>\n${corpo}</body>\n</html>\n`;
const principal = '  <script src="main-IO3MOR6Q.js" type="module"></script>';

const casos = [
  // [name, index.html or null for none, files beside it, what the output says or null when it passes]
  [
    'the build as it is: one script, one abas file',
    indice('', principal),
    ['abas-Cr4L8sJh.js', 'chunk-CB9Bpb8p.js'],
    null,
  ],
  [
    'the shared chunks preloaded beside the script (the optimizer off)',
    indice(
      '  <link rel="modulepreload" href="chunk-A1.js">\n  <link rel="modulepreload" href="chunk-B2.js">',
      principal,
    ),
    ['abas-Cr4L8sJh.js'],
    /nomeia 3 arquivos JS iniciais \(chunk-A1\.js, chunk-B2\.js, main-IO3MOR6Q\.js\)/,
  ],
  [
    'a second script',
    indice('', principal + '\n  <script src="polyfills-X.js" type="module"></script>'),
    ['abas-1.js'],
    /nomeia 2 arquivos/,
  ],
  ['no script at all', indice('', ''), ['abas-1.js'], /nomeia 0 arquivos JS iniciais \(nenhum\)/],
  ['no abas file (the group not applied)', indice('', principal), ['chunk-1.js'], /0 arquivos abas-\*\.js \(nenhum\)/],
  [
    'two abas files',
    indice('', principal),
    ['abas-1.js', 'abas-2.js'],
    /2 arquivos abas-\*\.js \(abas-1\.js, abas-2\.js\)/,
  ],
  ['no build', null, [], /index\.html não existe/],
];

for (const [nome, html, arquivos, falha] of casos) {
  test(nome, () => {
    const build = join(pasta, nome.replace(/\W+/g, '-'));
    mkdirSync(build);
    if (html !== null) writeFileSync(join(build, 'index.html'), html);
    for (const f of arquivos) writeFileSync(join(build, f), 'export {};\n');
    const r = spawnSync(process.execPath, ['scripts/primeiro-pacote.mjs', build], { encoding: 'utf8' });
    if (falha) {
      assert.equal(r.status, 1, r.stdout);
      assert.match(r.stderr, falha);
    } else {
      assert.equal(r.status, 0, r.stderr);
      assert.equal(r.stderr, '');
    }
  });
}

test('a page that repeats the script names it once', () => {
  const build = join(pasta, 'repetido');
  mkdirSync(build);
  writeFileSync(join(build, 'index.html'), indice('  <link rel="modulepreload" href="main-IO3MOR6Q.js">', principal));
  writeFileSync(join(build, 'abas-1.js'), '');
  const r = spawnSync(process.execPath, ['scripts/primeiro-pacote.mjs', build], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
});
