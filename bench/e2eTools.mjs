import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const e2eDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'support');

/**
 * One of the browser tests' tools (e2e/support/), which the bench shares: the browser, the
 * local site, the server of a web export. They are TypeScript, which Node cannot load by
 * itself, so they are loaded the way Expo loads app.config.ts; the caller names the module's
 * type.
 * @param {string} file the tool's file name in e2e/support/
 * @returns {unknown}
 */
export function e2eTool(file) {
  return loadModuleSync(path.join(e2eDir, file));
}
