/* global __dirname */
const typescriptEslint = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const compat = require('eslint-plugin-compat');

// Imports resolve as Metro resolves them for Android: a platform's sibling file before the
// plain one. Each `.web` sibling is linted as a file of its own; a circle that only the web's
// siblings close is looked for by e2e/layoutRules.e2e.ts, which lints with the web's order.
const androidExtensions = ['.android', '.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.mjs', '.js', '.jsx'].map((extension) => platform + extension),
);

// The app's layers, from the entry down: the entry, the shell (tabs, tab bar, back key), the
// Game tab, the Policy and Rules pages, what they share, the SDKs' bindings, and the helpers
// that every layer uses and that wrap no SDK.
const layers = [
  ['./src/main.tsx'],
  ['./src/home'],
  ['./src/game'],
  ['./src/pages'],
  ['./src/core', './src/content'],
  ['./src/platform'],
  ['./src/core/shared'],
];
const depthOf = (folder) => layers.findIndex((layer) => layer.includes(folder));

// Nor from the tests' doubles, nor from outside src/.
const outsideApp = [
  './src/test',
  './e2e',
  './bench',
  './scripts',
  './plugins',
  './app.config.ts',
  './index.ts',
];

const message = "Imports run one way, from src/main.tsx down (see the README's folder map).";

// Each layer's modules may not import from the layers above, nor from another folder of their
// own layer. Zones are paths from this folder (the rule's default is the process's folder,
// which an editor may set elsewhere); one zone per folder refused, so that each may have its
// exceptions.
const layerZones = layers.flatMap((layer, depth) =>
  layer.flatMap((target) =>
    [
      ...layers.slice(0, depth).flat(),
      ...layer.filter((folder) => folder !== target),
      ...outsideApp,
    ].map((from) => ({
      target,
      from,
      except: [
        // A folder of a layer at or below the target's, inside a folder refused to it.
        ...layers
          .flat()
          .filter((folder) => folder.startsWith(`${from}/`) && depthOf(folder) >= depth)
          .map((folder) => `.${folder.slice(from.length)}`),
      ],
      message,
    })),
  ),
);

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { extensions: androidExtensions },
        node: { extensions: androidExtensions },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Every promise is awaited or handed to fireAndForget, which reports its failure; a
    // function marked async awaits something. The types come from tsconfig.json, found by
    // typescript-eslint's project service.
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'e2e/**/*.ts',
      'bench/**/*.mjs',
      'bench/**/*.ts',
      'bench/**/*.tsx',
      'scripts/**/*.ts',
      'scripts/**/*.mjs',
    ],
    ignores: [
      'e2e/fixtures/**',
      // Their floating promises and empty async are being mended with the benchmarks' own change.
      'bench/floorApp.mjs',
      'bench/inPage.mjs',
    ],
    plugins: { '@typescript-eslint': typescriptEslint },
    languageOptions: {
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'require-await': 'off',
      '@typescript-eslint/require-await': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // The Play Console kit reads the app only through its settings and its texts.
    files: ['scripts/playConsoleKit/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './scripts/playConsoleKit',
              from: './src',
              except: ['./core/settings.ts', './core/buildSettings.ts', './content'],
              message:
                'The Play Console kit reads the app only through its settings and its texts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The build's settings are for the build's own tools (app.config.ts, scripts/playConsoleKit/): the
    // app reads its own from appSettings.ts.
    files: ['src/**'],
    ignores: ['src/core/settings.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/settings'],
              importNames: ['readSettings', 'BuildSettings'],
              message: 'Only app.config.ts reads the build settings; use appSettings.',
            },
          ],
        },
      ],
    },
  },
  {
    // Scripts for the game page's WebView: the oldest Android System WebView that the app's
    // minSdkVersion (24, Android 7) is updated to from the Play Store is 119, the last for
    // Android 7. Its syntax is ES2024's; its APIs are Chrome 119's, on which it is built.
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.browser.js'],
    languageOptions: {
      ecmaVersion: 2024,
      sourceType: 'module',
      globals: { window: 'readonly', document: 'readonly' },
    },
    settings: { browsers: ['chrome 119'], lintAllEsApis: true },
  },
  {
    // Packages first, then the project's modules from other folders, then this folder's; each
    // group in alphabetical order.
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs', '**/*.js'],
    ignores: [
      'e2e/fixtures/**',
      // Put in order with the page script's and the benchmarks' own changes.
      'e2e/gamePageScript.e2e.ts',
      'bench/e2eTools.mjs',
      'bench/shownProbe.mjs',
      'scripts/babel/**',
    ],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Jest's module registry is driven with require() in mocks and fresh loads.
    files: testFiles,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
