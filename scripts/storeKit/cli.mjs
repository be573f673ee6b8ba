/**
 * `npm run store-kit`: what Play Console asks for, made from the production build's settings
 * and written into store-kit/. Bad settings stop it as they stop that build: their lines,
 * once, exit code 1, and nothing written.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

// Node 20 cannot load TypeScript, and the kit shares the app's settings and texts: its
// modules are compiled as they are required, the way Jest does for the tests.
/**
 * @param {NodeJS.Module & { _compile: (code: string, filename: string) => void }} module
 * @param {string} filename
 */
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};

const kitMain = new URL('./projectStoreKit.ts', import.meta.url);

// The kit is for the store build, whatever variant the shell names; app.config.ts reads it too.
process.env.APP_VARIANT = 'production';

try {
  /** @type {typeof import('./projectStoreKit')} */
  const { writeProjectStoreKit } = require(fileURLToPath(kitMain));
  console.log(await writeProjectStoreKit());
} catch (error) {
  if (error instanceof Error && error.name === 'SettingsError') {
    console.error(error.message);
    process.exitCode = 1;
  } else {
    throw error;
  }
}
