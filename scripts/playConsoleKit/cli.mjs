/**
 * `npm run play-console-kit`: what Play Console asks for, made from the production build's settings
 * (the shell's, and the project's .env files as Expo reads them) and written into play-console-kit/.
 * Bad settings stop it as they stop that build: their lines, once, exit code 1, and nothing
 * written; so does a .env file that Expo refuses to read, in one line.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

const require = createRequire(import.meta.url);

// Node 20 cannot load TypeScript, and the kit shares the app's settings and texts: each of its
// modules is loaded as it is required, the way Expo loads app.config.ts (and the bench the
// browser tests' tools).
/**
 * @param {NodeJS.Module} module
 * @param {string} filename
 */
require.extensions['.ts'] = (module, filename) => {
  module.exports = loadModuleSync(filename);
};

const kitMain = new URL('./projectPlayConsoleKit.ts', import.meta.url);

// The kit is for the store build, whatever variant the shell names; app.config.ts reads it too.
process.env.APP_VARIANT = 'production';

try {
  /** @type {typeof import('./projectPlayConsoleKit')} */
  const { writeProjectPlayConsoleKit } = require(fileURLToPath(kitMain));
  await writeProjectPlayConsoleKit(console);
} catch (error) {
  // The publisher's own mistakes, each said in its lines; anything else is the kit's, with its stack.
  if (error instanceof Error && ['SettingsError', 'EnvFilesRefusal'].includes(error.name)) {
    console.error(error.message);
    process.exitCode = 1;
  } else {
    throw error;
  }
}
