// The import rules of eslint.config.js on sample files: a screen reaches another only through the
// list of screens, and the first bundle imports neither the list nor a later screen. A later block
// of the config that sets the same rule replaces it for the files it covers, so each case names
// the file it would be.
// Run: node --test scripts/regras-de-import.test.mjs
import { ESLint } from 'eslint';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: raiz });

/** The rules that refuse `codigo` as the file `arquivo`, each once. */
async function recusas(arquivo, codigo) {
  const [resultado] = await eslint.lintText(codigo, { filePath: join(raiz, arquivo) });
  return [...new Set(resultado.messages.map((m) => m.ruleId ?? m.message))].sort();
}

const casos = [
  // [what, file, code, rules that refuse it]
  [
    'a screen importing another folder’s screen',
    'src/pages/aulas/amostra.ts',
    "import { AgendaPage } from '../agenda/agenda.page';\nexport const x = AgendaPage;",
    ['no-restricted-imports'],
  ],
  [
    'a screen importing a screen of a folder below its own',
    'src/pages/aulas/amostra.ts',
    "import { PresencasPage } from './presencas/presencas.page';\nexport const x = PresencasPage;",
    ['no-restricted-imports'],
  ],
  [
    'a screen loading another with its own import()',
    'src/pages/aulas/amostra.ts',
    "export const x = () => import('../agenda/agenda.page');",
    ['no-restricted-syntax'],
  ],
  [
    'a screen opening another through the list, and a file importing the screen beside it',
    'src/pages/aulas/amostra.ts',
    "import { Telas } from '../telas';\nimport { AulasPage } from './aulas.page';\nexport const x = [Telas.agenda, AulasPage];",
    [],
  ],
  [
    'the list itself',
    'src/pages/telas.ts',
    "import { LoginPage } from './login/login.page';\nexport const x = [LoginPage, () => import('./agenda/agenda.page')];",
    [],
  ],
  [
    'a test reaching another screen',
    'src/pages/aulas/amostra.spec.ts',
    "import { AgendaPage } from '../agenda/agenda.page';\nexport const x = AgendaPage;",
    [],
  ],
  [
    'a screen importing the root of the Ionic package',
    'src/pages/aulas/amostra.ts',
    "import { IonButton } from '@ionic/angular';\nexport const x = IonButton;",
    ['no-restricted-imports'],
  ],
  [
    'the sign-in screen importing a screen behind the tab bar',
    'src/pages/login/amostra.ts',
    "import { HomePage } from '../home/home.page';\nexport const x = HomePage;",
    ['no-restricted-imports'],
  ],
  [
    'the sign-in screen importing a screen of the Aulas tab',
    'src/pages/login/amostra.ts',
    "import { AulasPage } from '../aulas/aulas.page';\nexport const x = AulasPage;",
    ['no-restricted-imports'],
  ],
  [
    'the sign-in screen importing the list',
    'src/pages/login/amostra.ts',
    "import { Telas } from '../telas';\nexport const x = Telas;",
    ['no-restricted-imports'],
  ],
  [
    'the sign-in screen importing a heavy library',
    'src/pages/login/amostra.ts',
    "import { Chart } from 'chart.js';\nexport const x = Chart;",
    ['no-restricted-imports'],
  ],
  [
    'the frame importing the list',
    'src/app/amostra.ts',
    "import { Telas } from '../pages/telas';\nexport const x = Telas;",
    ['no-restricted-imports'],
  ],
  [
    'the frame importing the sign-in screen and the tab bar’s loader',
    'src/app/amostra.ts',
    "import { LoginPage } from '../pages/login/login.page';\nimport { carregarAbas } from './abas';\nexport const x = [LoginPage, carregarAbas];",
    [],
  ],
];

describe('import rules', () => {
  for (const [nome, arquivo, codigo, esperado] of casos) {
    test(`${nome} (${arquivo})`, async () => assert.deepEqual(await recusas(arquivo, codigo), esperado));
  }
});
