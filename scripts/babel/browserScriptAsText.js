// @ts-check
/* global __dirname, __filename */
const { buildSync } = require('esbuild');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { minify_sync: minifySync } = require('terser');

/**
 * A script that the app hands to the browser or the WebView as text is plain browser code in
 * ES modules (`src/**\/*.browser.js`), linted and type-checked as such. Importing one whose
 * default export is a function gives the text of that function, by the same name and
 * parameters, whose body is the module and all it imports joined into one IIFE (esbuild),
 * minified (terser). As a Babel step it runs wherever the app's sources are compiled: in
 * Metro's bundles and in Jest.
 */
const terserOptions = {
  // The oldest WebView the scripts run in, 119 (docs/game-tab.md), takes all of this syntax.
  ecma: /** @type {const} */ (2020),
  compress: { passes: 2 },
  mangle: true,
  format: { comments: false },
};

/** @param {string} filename */
const isBrowserScript = (filename) =>
  filename.endsWith('.browser.js') && !filename.split(path.sep).includes('node_modules');

const sourceRoot = path.join(__dirname, '..', '..', 'src');

/**
 * Changes with this step, its bundler and minifier, and every browser script: Metro and Jest key
 * a file's output on its own text, and an entry's text takes in the modules it imports.
 */
const cacheKey = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' })
  .filter(isBrowserScript)
  .sort()
  .reduce(
    (hash, file) => hash.update(file).update(readFileSync(path.join(sourceRoot, file))),
    createHash('sha256')
      .update(readFileSync(__filename))
      .update(JSON.stringify(require('esbuild/package.json').version))
      .update(JSON.stringify(require('terser/package.json').version)),
  )
  .digest('hex');

/**
 * The name and parameters of the module's default export, the function the app calls.
 * @param {import('@babel/core').types.Program} program
 * @param {string} filename
 */
function launchOf(program, filename) {
  const declaration = program.body.find((node) => node.type === 'ExportDefaultDeclaration');
  const launch = declaration && declaration.declaration;
  const params = launch && launch.type === 'FunctionDeclaration' ? launch.params : [];
  if (!launch || launch.type !== 'FunctionDeclaration' || !launch.id) {
    throw new Error(`${filename} has no default export of a named function to call`);
  }
  return {
    name: launch.id.name,
    params: params.map((param) => {
      if (param.type !== 'Identifier') {
        throw new Error(`${filename}: the default export's parameters must be plain names`);
      }
      return param.name;
    }),
  };
}

/**
 * @param {string} filename
 * @param {{ name: string, params: string[] }} launch
 */
function bundleOf(filename, { name, params }) {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `import launch from ${JSON.stringify(`./${path.basename(filename)}`)};
launch(${params.join(',')});`,
      resolveDir: path.dirname(filename),
      sourcefile: 'launch.js',
    },
    bundle: true,
    format: 'iife',
    target: 'chrome119',
    legalComments: 'none',
    logLevel: 'silent',
    write: false,
  });
  const [bundle] = outputFiles;
  if (bundle === undefined) {
    throw new Error(`${filename} bundled to nothing`);
  }
  // Strict, as the modules are.
  return `function ${name}(${params.join(',')}){"use strict";${bundle.text}}`;
}

/**
 * @param {typeof import('@babel/core')} babel
 * @returns {import('@babel/core').PluginObj}
 */
function browserScriptAsText({ types: t }) {
  return {
    name: 'browser-script-as-text',
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? '';
        if (!isBrowserScript(filename)) {
          return;
        }
        const source = bundleOf(filename, launchOf(program.node, filename));
        const { code } = minifySync(source, terserOptions);
        if (code === undefined) {
          throw new Error(`${filename} minified to nothing`);
        }
        program.node.directives = [];
        program.get('body').forEach((statement) => statement.remove());
        program.pushContainer('body', t.exportDefaultDeclaration(t.stringLiteral(code)));
      },
    },
  };
}

module.exports = Object.assign(browserScriptAsText, { cacheKey });
