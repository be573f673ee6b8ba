/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const compat = require('eslint-plugin-compat');

// Imports resolve as Metro resolves them for Android: a platform's sibling file before the
// plain one. Each `.web` sibling is linted as a file of its own; a circle that only the web's
// siblings close is looked for by e2e/layoutRules.e2e.ts, which lints with the web's order.
const androidExtensions = ['.android', '.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.mjs', '.js', '.jsx'].map((extension) => platform + extension),
);

// The app's layers, from the entry down.
const layers = [
  ['./src/main.tsx'],
  ['./src/home'],
  ['./src/pages'],
  ['./src/core', './src/content'],
  ['./src/platform'],
];

// Each layer's modules may not import from the layers above, nor from another folder of their
// own layer. Zones are paths from this folder (the rule's default is the process's folder,
// which an editor may set elsewhere).
const layerZones = layers.flatMap((layer, depth) =>
  layer.map((target) => ({
    target,
    from: [
      ...layers.slice(0, depth).flat(),
      ...layer.filter((folder) => folder !== target),
      // Nor from the tests' doubles, nor from outside src/.
      './src/test',
      './e2e',
      './bench',
      './scripts',
      './plugins',
      './app.config.ts',
      './index.ts',
    ],
    message: "Imports run one way, from src/main.tsx down (see the README's folder map).",
  })),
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
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // The store kit reads the app only through its settings and its texts.
    files: ['scripts/storeKit/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './scripts/storeKit',
              from: './src',
              except: ['./core/settings.ts', './core/buildSettings.ts', './content'],
              message: 'The store kit reads the app only through its settings and its texts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The build's settings are for the build's own tools (app.config.ts, scripts/storeKit/): the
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
    // Scripts for the game page's engine: the oldest Android System WebView that the app's
    // minSdkVersion (24, Android 7) is updated to from the Play Store is 119, the last for
    // Android 7. Its syntax is ES2024's; its APIs are Chrome 119's, whose engine it is.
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
    // Jest's module registry is driven with require() in mocks and fresh loads.
    files: testFiles,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
