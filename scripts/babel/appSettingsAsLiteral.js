// @ts-check
/* global __dirname, __filename */
const { loadModuleSync } = require('@expo/require-utils');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * In the bundles Metro makes, `src/core/appSettings.ts` becomes the settings that the validator
 * reads from the build's environment, as a literal: the validator runs here, at build time,
 * and ships in no bundle. A bad setting fails the bundling with the validator's own lines.
 * In Jest the module still runs the validator, since the tests change the environment between
 * module registries and Jest's transform cache does not key on it.
 */

const coreDirectory = path.resolve(__dirname, '../../src/core');
const appSettingsFile = path.join(coreDirectory, 'appSettings.ts');
const settingsFile = path.join(coreDirectory, 'settings.ts');
const validatorFile = path.join(coreDirectory, 'settingsValidator.ts');

/** Changes with this step and the validator, which neither Metro's nor Jest's cache keys see. */
const cacheKey = createHash('sha256')
  .update(readFileSync(__filename))
  .update(readFileSync(settingsFile))
  .update(readFileSync(validatorFile))
  .digest('hex');

/**
 * The app's settings from this process's environment, which is what Expo's preset inlines for
 * `process.env.EXPO_PUBLIC_*`: the Expo CLI has loaded the .env files into it already.
 */
function readBuildEnvironmentSettings() {
  // Loaded the way app.config.ts loads them, since Node cannot require TypeScript: the
  // validator first, which settings.ts then finds loaded.
  loadModuleSync(validatorFile);
  const { appSettingTable, readAppSettings } =
    /** @type {typeof import('../../src/core/settings')} */ (loadModuleSync(settingsFile));
  const environment = Object.fromEntries(
    Object.values(appSettingTable).map(({ name }) => [name, process.env[name]]),
  );
  return readAppSettings(
    /** @type {import('../../src/core/settings').AppSettingsEnvironment} */ (environment),
  );
}

/**
 * @param {import('@babel/core').ConfigAPI & typeof import('@babel/core')} api
 * @returns {import('@babel/core').PluginObj}
 */
function appSettingsAsLiteral(api) {
  // jest-expo calls Babel as "metro" too, but with its own bundler.
  const isMetro = api.caller(
    (/** @type {{ name: string, bundler?: string } | undefined} */ caller) =>
      caller?.name === 'metro' && caller.bundler === 'metro',
  );
  const t = api.types;
  return {
    name: 'app-settings-as-literal',
    visitor: {
      Program(program, state) {
        if (!isMetro || state.filename !== appSettingsFile) {
          return;
        }
        const settings = t.valueToNode(readBuildEnvironmentSettings());
        program.node.directives = [];
        program.get('body').forEach((statement) => statement.remove());
        program.pushContainer(
          'body',
          t.exportNamedDeclaration(
            t.variableDeclaration('const', [
              t.variableDeclarator(t.identifier('appSettings'), settings),
            ]),
          ),
        );
      },
    },
  };
}

module.exports = Object.assign(appSettingsAsLiteral, { cacheKey });
