// The import circle check: which lines are edges, and which circles it reports, on sample folders.
// Run: node --test scripts/ciclos.test.mjs
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ciclos, grafoDe, importsEstaticos } from './ciclos.mjs';

describe('importsEstaticos', () => {
  // Rows are [test name, source text, expected paths]; an empty list means that the text adds no
  // edge. Order counts, because the strict deepEqual compares arrays by position. In the last row
  // the matches sorted by their place in the text are ./b, ./a, ./b, and the Set keeps the first
  // of each: ./b, ./a.
  const casos = [
    ['an import over several lines', "import {\n  Um,\n  Dois,\n} from './um';\nconst x = 1;", ['./um']],
    ['a default and named import', "import padrao, { nomeado } from './m';", ['./m']],
    ['a namespace import', "import * as tudo from './tudo';", ['./tudo']],
    ['an import for its effect alone', "import './efeito';", ['./efeito']],
    ['a named re-export', "export { Tela } from './tela.page';", ['./tela.page']],
    ['a re-export over several lines', "export {\n  A,\n  B,\n} from '../ab';", ['../ab']],
    ['a re-export of everything', "export * from './todos';\nexport * as ns from './ns';", ['./todos', './ns']],
    ['`import type`, erased by the compiler', "import type { Tipo } from './tipos';", []],
    ['`export type`, erased by the compiler', "export type { Tipo } from './tipos';", []],
    ['a lazy import()', "const m = await import('./tarde');", []],
    ['a lazy import() with a template literal', 'const m = await import(`./tarde`);', []],
    ['a package', "import { Component } from '@angular/core';", []],
    ['an import quoted in comments', "// import { a } from './a';\n/* import './b'; */\nconst c = 1;", []],
    [
      'each path once, in the order of the file',
      "import { b } from './b';\nimport type { T } from './t';\nexport { a } from './a';\nimport { b2 } from './b';",
      ['./b', './a'],
    ],
  ];
  for (const [nome, texto, esperado] of casos) {
    test(nome, () => assert.deepEqual(importsEstaticos(texto), esperado));
  }
});

describe('ciclos on a folder', () => {
  // Filled by circulos and read by the hook below, which runs once all the tests of this describe
  // have ended.
  const pastas = [];
  after(() => {
    for (const p of pastas) rmSync(p, { recursive: true, force: true });
  });

  /** The circles found among `arquivos` (path → text), as paths relative to their folder. */
  function circulos(arquivos) {
    const pasta = mkdtempSync(join(tmpdir(), 'ciclos-'));
    // Registered before any file is written, so the folder is removed even when a write below
    // throws.
    pastas.push(pasta);
    for (const [caminho, texto] of Object.entries(arquivos)) {
      // A key such as 'telas/index.ts' needs its folder made first, since writeFileSync makes
      // none. With `recursive`, a folder that already exists, as for 'a.ts', is no error.
      mkdirSync(dirname(join(pasta, caminho)), { recursive: true });
      writeFileSync(join(pasta, caminho), texto);
    }
    // The graph holds absolute paths with the random name of the temporary folder in them;
    // relative paths can be compared with fixed ones.
    return ciclos(grafoDe(pasta)).map((c) => c.map((a) => relative(pasta, a)));
  }

  // Files are visited in sorted order: a.ts leads to b.ts, whose edge back finds a.ts still on the
  // path. By then b.ts is done too, so no second walk starts from it.
  test('two files importing each other: one circle, given once', () => {
    assert.deepEqual(
      circulos({
        'a.ts': "import { b } from './b';\nexport const a = 1;",
        'b.ts': "import { a } from './a';\nexport const b = 2;",
      }),
      [['a.ts', 'b.ts', 'a.ts']],
    );
  });

  // '../telas' names a folder, so it resolves only at the last candidate, its index.ts. The circle
  // starts at paginas/tela.ts because that path sorts first.
  test('a circle through a re-export, across folders and an index.ts', () => {
    assert.deepEqual(
      circulos({
        'telas/index.ts': "export { Tela } from '../paginas/tela';",
        'paginas/tela.ts': "import { outras } from '../telas';\nexport class Tela {}",
      }),
      [['paginas/tela.ts', 'telas/index.ts', 'paginas/tela.ts']],
    );
  });

  // Only tela.ts -> telas.ts is an edge; telas.ts has an empty list.
  test('a list that opens a screen with import(), imported back by that screen: no circle', () => {
    assert.deepEqual(
      circulos({
        'telas.ts': "export const Telas = { tela: async () => (await import('./tela')).Tela };",
        'tela.ts': "import { Telas } from './telas';\nexport class Tela { abrir = Telas.tela; }",
      }),
      [],
    );
  });

  // The graph is b.ts -> a.ts alone, so `extends A` finds its class already evaluated.
  test('a circle closed only by `import type`: none', () => {
    assert.deepEqual(
      circulos({
        'a.ts': "import type { B } from './b';\nexport class A {}",
        'b.ts': "import { A } from './a';\nexport class B extends A {}",
      }),
      [],
    );
  });

  // grafoDe drops the edge to a.spec.ts although the file exists, and the spec is no key of the
  // graph either.
  test('a test file that imports back is not part of the app', () => {
    assert.deepEqual(
      circulos({
        'a.ts': "import { a } from './a.spec';\nexport const x = 1;",
        'a.spec.ts': "import { x } from './a';",
      }),
      [],
    );
  });
});
