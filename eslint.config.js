const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const compat = require('eslint-plugin-compat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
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
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly' },
    },
    settings: { browsers: ['chrome 119'], lintAllEsApis: true },
  },
  {
    // Jest's module registry is driven with require() in mocks and fresh loads.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
