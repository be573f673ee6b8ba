const ts = require('typescript');

/**
 * The `paths` of tsconfig.json as module mappings, so that Jest resolves them as Metro does:
 * to the first target that is not a type declaration.
 */
function tsconfigPathMappings() {
  const { config } = ts.readConfigFile(require.resolve('./tsconfig.json'), ts.sys.readFile);
  const paths = Object.entries(config.compilerOptions.paths ?? {});
  return Object.fromEntries(
    paths.map(([pattern, targets]) => [
      `^${pattern.replace('*', '(.*)')}$`,
      targets
        .filter((target) => !target.endsWith('.d.ts'))
        .map((target) => `<rootDir>/${target.replace(/^\.\//, '').replace('*', '$1')}`),
    ]),
  );
}

/** Unit and component tests, on Android's flavour of React Native. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // A test that launches the whole app in a fresh module registry transforms its graph on a
  // cold cache first; on a loaded CI machine that alone has taken over Jest's 5 s default.
  testTimeout: 30000,
  moduleNameMapper: tsconfigPathMappings(),
};
