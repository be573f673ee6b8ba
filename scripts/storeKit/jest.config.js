/**
 * The store kit's tests: a Node program, run on Node, apart from the app's tests and their
 * React Native preset.
 */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/scripts/storeKit'],
  testEnvironment: 'node',
};
