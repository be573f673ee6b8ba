const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Jest's module registry is driven with require() in mocks and fresh loads.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
