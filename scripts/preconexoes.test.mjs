// Checks scripts/preconexoes.cjs: each build preconnects to the addresses of its own environment.
// Run: node --test scripts/preconexoes.test.mjs
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file's place.
 */
const require = createRequire(import.meta.url);
const { arquivoDoAmbiente, comPreconexoes, transformarIndice } = require('./preconexoes.cjs');
/**
 * The project's folder, so the tests below read its real environment files: a changed address
 * there needs the same change in the expected lines.
 */
const raiz = join(import.meta.dirname, '..');
/**
 * Cut off after the title: the lines are inserted by text position, so no closing tags are needed.
 */
const indice =
  '<!doctype html>\n<html lang="pt-BR">\n  <head>\n    <meta charset="utf-8" />\n    <title>Kovrin</title>\n';

test('the deploy configuration reads its own environment file; the others the demo one', () => {
  const deploy = {
    fileReplacements: [{ replace: 'src/environments/environment.ts', with: 'src/environments/environment.deploy.ts' }],
  };
  assert.equal(arquivoDoAmbiente(raiz, deploy), join(raiz, 'src/environments/environment.deploy.ts'));
  assert.equal(arquivoDoAmbiente(raiz, {}), join(raiz, 'src/environments/environment.ts'));
});

// The three addresses give two lines in each row, because the API and the auth address share an
// origin and a kind of request. In the demo row the storage has that origin too, but keeps its own
// line for lack of `crossorigin`.
for (const [nome, opcoes, esperado] of [
  [
    'demo: the stand-in API serves both, once per kind of request',
    {},
    [
      '<link rel="preconnect" href="http://127.0.0.1:3333" crossorigin />',
      '<link rel="preconnect" href="http://127.0.0.1:3333" />',
    ],
  ],
  [
    'deploy: the API with crossorigin, the picture storage without',
    {
      fileReplacements: [
        { replace: 'src/environments/environment.ts', with: 'src/environments/environment.deploy.ts' },
      ],
    },
    [
      '<link rel="preconnect" href="https://api.example.com" crossorigin />',
      '<link rel="preconnect" href="https://blob.example.com" />',
    ],
  ],
]) {
  test(nome, async () => {
    const html = await transformarIndice(raiz, opcoes)(indice);
    assert.deepEqual(html.match(/<link rel="preconnect"[^>]*>/g), esperado);
    // Right after the charset, before anything the page asks for.
    assert.ok(html.indexOf('<meta charset="utf-8" />') < html.indexOf('preconnect'));
    // indexOf finds the first preconnect line only; the deepEqual above has already shown that
    // there is one.
    assert.ok(html.indexOf('preconnect') < html.indexOf('<title>'));
  });
}

test('an index without a charset gets them at the start of its head', () => {
  const html = comPreconexoes('<html><head><title>x</title></head></html>', [
    { origem: 'https://a.example', cors: false },
  ]);
  // The insertion adds a line break before the lines and none after, so the title follows
  // directly.
  assert.match(html, /^<html><head>\n {4}<link rel="preconnect" href="https:\/\/a.example" \/><title>/);
});
