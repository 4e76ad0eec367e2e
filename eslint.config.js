import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import compat from 'eslint-plugin-compat';

const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
].map((name) => ({
  name,
  message: 'Only the web host (src/host/web) may use browser APIs; go through Host.',
}));

// The layers, top to bottom: main.ts → shell → pages/subPackages → components →
// app core (app, store, api, utils, constants, regions) → host. An import may only run
// downwards. Each rule below names what a folder may not reach.
const folder = (...names) => names.flatMap((n) => [`**/${n}`, `**/${n}/*`, `**/${n}/**`]);
const ban = (message, ...names) => ({ group: folder(...names), message });

const NO_VANT = { group: ['vant', 'vant/*'], message: 'Vant belongs to views and the web host.' };
const NO_WEB_HOST = { group: ['**/host/web', '**/host/web/*'], message: 'Only the shell and main.ts reach the web host.' };
const NO_TESTING = ban('src/testing is for tests only.', 'testing');
const NO_VIEWS = { group: ['**/*.vue'], message: 'A view model never imports a view; the view imports its view model.' };
const NO_UPPER = ban('The app core sits below pages, widgets and the shell.', 'pages', 'subPackages', 'components', 'shell');
// A page folder is the page's own: what two pages share lives below them (a widget, the app
// core) or in their sub-package's parts/ folder, never in one of the two pages.
const NO_OTHER_PAGE = {
  regex: '^\\.\\./(?!\\.\\./|parts/)[^/]+/',
  message: "A page imports only its own folder, its sub-package's parts/ and the layers below.",
};
// A page's own parts/ sit one folder deeper: their page is `../`, another page `../../x/`.
const NO_OTHER_PAGE_FROM_PARTS = { ...NO_OTHER_PAGE, regex: '^\\.\\./\\.\\./(?!\\.\\./|parts/)[^/]+/' };
const PAGE_PARTS = ['src/pages/*/parts/**', 'src/subPackages/*/*/parts/**'];

/** One no-restricted-imports entry per folder: ESLint replaces a rule's options rather than merging them. */
function layer(files, patterns, extra = {}) {
  return {
    files,
    ignores: ['src/**/*.test.ts', 'src/components/_preview/**'],
    rules: { 'no-restricted-imports': ['error', { patterns }], ...extra },
  };
}

const nodeOnly = { 'no-restricted-globals': ['error', ...browserGlobals] };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'e2e/shots/**', 'bench/results/**', '.sandbox-data/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Prettier owns the layout of templates.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },

  // The host: the device services and the page stack know nothing of the app above them.
  layer(
    ['src/host/**/*.ts'],
    [
      NO_TESTING,
      ban(
        'The host knows nothing of the app above it.',
        'app',
        'store',
        'api',
        'utils',
        'constants',
        'regions',
        'pages',
        'subPackages',
        'components',
        'shell',
      ),
    ],
  ),
  { files: ['src/host/*.ts', 'src/host/memory/**/*.ts'], ignores: ['src/**/*.test.ts'], rules: nodeOnly },
  // The app core: runnable in Node, below every view.
  layer(
    ['src/app/**/*.ts', 'src/store/**/*.ts', 'src/utils/**/*.ts', 'src/constants/**/*.ts'],
    [NO_VANT, NO_WEB_HOST, NO_TESTING, NO_VIEWS, NO_UPPER],
    nodeOnly,
  ),
  // Utilities are the foot of the core: pure helpers and the request client, which the app
  // object and the store are built from, so they never reach up into either.
  layer(
    ['src/utils/**/*.ts'],
    [NO_VANT, NO_WEB_HOST, NO_TESTING, NO_VIEWS, NO_UPPER, ban('src/utils sits below the app object and the store.', 'app', 'store')],
    nodeOnly,
  ),
  // The platform's records and endpoints: only the request client's types below them, so
  // the sandbox can import the same records.
  layer(
    ['src/api/**/*.ts'],
    [
      NO_VANT,
      NO_TESTING,
      NO_VIEWS,
      {
        regex: '(^|/)(app|store|constants|regions|host|pages|subPackages|components|shell)(/|$)|(^|/)utils(/(?!request/types$)|$)',
        message: 'src/api imports only the request client types (src/utils/request/types) and its own records.',
      },
    ],
    nodeOnly,
  ),
  // The region table is a leaf every layer (and the sandbox and bench) may read.
  layer(
    ['src/regions/**/*.ts'],
    [
      NO_TESTING,
      NO_VIEWS,
      ban(
        'The region table imports nothing of the app.',
        'app',
        'store',
        'api',
        'utils',
        'host',
        'pages',
        'subPackages',
        'components',
        'shell',
      ),
    ],
    nodeOnly,
  ),
  // Widgets' logic: below the pages.
  layer(
    ['src/components/**/*.ts'],
    [NO_VANT, NO_WEB_HOST, NO_TESTING, NO_VIEWS, ban('Widgets sit below pages and the shell.', 'pages', 'subPackages', 'shell')],
    nodeOnly,
  ),
  // Pages' view models.
  layer(
    ['src/pages/**/*.ts', 'src/subPackages/**/*.ts'],
    [NO_VANT, NO_WEB_HOST, NO_TESTING, NO_VIEWS, NO_OTHER_PAGE, ban('Pages sit below the shell.', 'shell')],
    nodeOnly,
  ),
  // Views: may use Vant components, never the web host's services or the test kit.
  layer(['src/components/**/*.vue'], [NO_WEB_HOST, NO_TESTING, ban('Views sit below the shell.', 'shell')]),
  layer(
    ['src/pages/**/*.vue', 'src/subPackages/**/*.vue'],
    [NO_WEB_HOST, NO_TESTING, NO_OTHER_PAGE, ban('Views sit below the shell.', 'shell')],
  ),
  // A page's parts/ under the same rules, seen from one folder deeper.
  layer(
    PAGE_PARTS.map((f) => `${f}/*.ts`),
    [NO_VANT, NO_WEB_HOST, NO_TESTING, NO_VIEWS, NO_OTHER_PAGE_FROM_PARTS, ban('Pages sit below the shell.', 'shell')],
    nodeOnly,
  ),
  layer(
    PAGE_PARTS.map((f) => `${f}/*.vue`),
    [NO_WEB_HOST, NO_TESTING, NO_OTHER_PAGE_FROM_PARTS, ban('Views sit below the shell.', 'shell')],
  ),
  // The shell renders the page stack for the browser.
  layer(['src/shell/**'], [NO_TESTING]),

  // No import circles among the modules, in the app and in the sandbox. Views are left out:
  // only views and the shell import views, so a circle through a view would have to be a
  // view importing itself.
  {
    files: ['src/**/*.ts', 'sandbox/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.js'],
      'import-x/ignore': ['\\.vue$'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },

  // The browser floor (package.json's browserslist): an API some of those browsers lack is
  // used only behind the web host's guards (src/host/web/features.ts).
  {
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // The memory host and the test kit run in Node only.
    ignores: ['src/**/*.test.ts', 'src/host/memory/**', 'src/testing/**'],
  },
);
