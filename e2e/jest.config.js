/**
 * Browser tests (the web export in headless Chromium, against a local site) and the Android
 * checks, which need no browser.
 */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/matchers.ts'],
  testTimeout: 60000,
  // The tests share the local site and its request log.
  maxWorkers: 1,
};
