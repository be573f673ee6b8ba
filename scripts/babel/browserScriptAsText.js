// @ts-check
/* global __filename */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { minify_sync: minifySync } = require('terser');

/**
 * A script that the app hands to a browser engine as text (`src/**\/*.browser.js`) is a plain
 * browser script, linted and type-checked as one; importing it gives its text, minified. As a
 * Babel step it runs wherever the app's sources are compiled: in Metro's bundles and in Jest.
 */
const terserOptions = {
  // The oldest engine the scripts run in (docs/game-tab.md) takes all of this syntax.
  ecma: /** @type {const} */ (2020),
  compress: { passes: 2 },
  mangle: true,
  format: { comments: false },
};

/** Changes with this step and its minifier, which Metro's and Jest's caches cannot see. */
const cacheKey = createHash('sha256')
  .update(readFileSync(__filename))
  .update(JSON.stringify(require('terser/package.json').version))
  .digest('hex');

/** @param {string} filename */
const isBrowserScript = (filename) =>
  filename.endsWith('.browser.js') && !filename.split(path.sep).includes('node_modules');

/**
 * @param {typeof import('@babel/core')} babel
 * @returns {import('@babel/core').PluginObj}
 */
function browserScriptAsText({ types: t }) {
  return {
    name: 'browser-script-as-text',
    visitor: {
      Program(program, state) {
        if (!isBrowserScript(state.filename ?? '')) {
          return;
        }
        const { code } = minifySync(state.file.code, terserOptions);
        if (code === undefined) {
          throw new Error(`${state.filename} minified to nothing`);
        }
        program.node.directives = [];
        program.get('body').forEach((statement) => statement.remove());
        program.pushContainer('body', t.exportDefaultDeclaration(t.stringLiteral(code)));
      },
    },
  };
}

module.exports = Object.assign(browserScriptAsText, { cacheKey });
