// @ts-check
const eslint = require('@eslint/js');
/**
 * Besides its rule sets it supplies the config helper, which expands the `extends` of the blocks
 * below.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies rules for classes and for templates, and the processor that hands inline templates over
 * as HTML.
 */
const angular = require('angular-eslint');

const importsDoIonic = [
  {
    name: '@ionic/angular',
    message:
      "Import from the element's own entry point ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...): the package root drags the Angular router into the first bundle.",
  },
  { name: '@ionic/angular/ion-back-button', message: 'Use app-back-button (components/back-button).' },
  { name: '@ionic/angular/ion-tabs', message: 'TabsPage uses the core ion-tabs element.' },
  { name: '@ionic/angular/provide', message: 'Use provideIonicSemRouter (app/ionic-providers.ts).' },
];

// What the first bundle is made of: the frame and the sign-in screen. A static import here of a
// screen behind the tab bar or of a heavy library puts it in the first bundle; load it with
// `await import(...)` where it is needed instead.
const foraDoPrimeiroPacote = {
  paths: [
    ...importsDoIonic,
    ...[
      'chart.js',
      'ng2-charts',
      'chartjs-plugin-datalabels',
      'angularx-qrcode',
      'date-fns',
      'onesignal-cordova-plugin',
    ].map((name) => ({ name, message: 'A library of a later screen: load it with that screen.' })),
    {
      name: 'ionicons/icons',
      message:
        'The icon set is one shared module: imported here, every icon of every later screen joins the first bundle. Copy the one icon in (see bloco-sem-conexao).',
    },
    ...['@maskito/core', '@maskito/angular'].map((name) => ({
      name,
      message: 'The masks of the registration slide load with it; the CPF field uses MascaraCpfDirective.',
      allowTypeImports: true,
    })),
  ],
  patterns: [
    {
      group: ['**/pages/*/**', '!**/pages/login/**', '../tabs/**', '../home/**'],
      allowTypeImports: true,
      message: 'A screen behind the tab bar: open it with `await import(...)` (see src/app/abas.ts).',
    },
    { group: ['date-fns/*'], message: 'A library of a later screen: load it with that screen.' },
    {
      group: ['**/pages/telas', '../telas'],
      message:
        'The list of screens: imported here, the opener of every screen joins the first bundle. Use LoginPage and carregarAbas (src/app/abas.ts) themselves.',
    },
  ],
};

// A screen opens another by name through the list of screens (src/pages/telas.ts), never by
// importing its class: statically imported, the other screen's code joins the importer's chunk;
// lazily imported elsewhere, the list is no longer the one place to look. A file beside the screen,
// in its own folder (its modal frame), may import it.
const telasSoPelaLista =
  'Another screen: open it through Telas (src/pages/telas.ts), which loads its code when it opens.';
const telaDeOutraPasta = { regex: '^(?!\\./[^/]+$).*\\.page$', message: telasSoPelaLista };

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Popover', 'App'] }],
      '@angular-eslint/directive-class-suffix': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: importsDoIonic }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/pages/telas.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: importsDoIonic, patterns: [telaDeOutraPasta] }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/\\.page$/]', message: telasSoPelaLista },
      ],
    },
  },
  {
    files: ['src/main.ts', 'src/app/**/*.ts', 'src/components/feedback/bloco-sem-conexao.component.ts'],
    // Loaded on demand themselves.
    ignores: [
      '**/*.spec.ts',
      'src/app/abas.ts',
      'src/app/abas-carregadas.ts',
      'src/app/idioma-datas.ts',
      'src/app/push-startup.ts',
    ],
    rules: { 'no-restricted-imports': ['error', foraDoPrimeiroPacote] },
  },
  {
    // The sign-in screen is both: in the first bundle, and a screen.
    files: ['src/pages/login/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...foraDoPrimeiroPacote, patterns: [...foraDoPrimeiroPacote.patterns, telaDeOutraPasta] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['demo-api/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        localStorage: 'readonly',
      },
    },
    extends: [eslint.configs.recommended],
  },
);
