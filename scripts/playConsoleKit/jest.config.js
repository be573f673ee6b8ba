/**
 * The build tools' tests (the Play Console kit, and the .env reading it shares with app.config.ts):
 * Node programs, run on Node, apart from the app's tests and their React Native preset.
 */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/scripts'],
  testEnvironment: 'node',
};
