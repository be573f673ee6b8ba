/** Unit and component tests, on Android's flavour of React Native. */
const firebaseCommonJs = (name) => `<rootDir>/node_modules/${name}/dist/index.cjs.js`;

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // jest-expo resolves firebase to its ES-module build, which Jest cannot load.
  moduleNameMapper: {
    '^firebase/app$': firebaseCommonJs('firebase/app'),
    '^@firebase/(app|util|component|logger)$': firebaseCommonJs('@firebase/$1'),
  },
};
