const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const appSettingsAsLiteral = require('./scripts/babel/appSettingsAsLiteral');
const browserScriptAsText = require('./scripts/babel/browserScriptAsText');

const config = getDefaultConfig(__dirname);

// Exports inline the EXPO_PUBLIC_* values into the transformed files, which Metro caches under
// keys that leave the values out: keyed on them too, a build never reuses another value. So
// with the Babel steps, whose code the keys leave out as well, and with the validator that the
// one for appSettings.ts runs: settings.ts changes that file's output, yet only that file's own
// text is in its key.
config.cacheVersion = JSON.stringify([
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
  browserScriptAsText.cacheKey,
  appSettingsAsLiteral.cacheKey,
]);

const firebaseAppDir = `${path.sep}node_modules${path.sep}@firebase${path.sep}app${path.sep}`;

/**
 * Whether a request is the cloud SDK's for `idb`, the IndexedDB wrapper of its heartbeat store.
 * That store opens only when another of the SDK's products asks for heartbeats, and the app
 * uses none: it resolves to an empty module, so that the wrapper is not shipped and never
 * called (Hermes, besides, has no IndexedDB).
 */
function isCloudSdkIndexedDb(context, moduleName) {
  return moduleName === 'idb' && context.originModulePath.includes(firebaseAppDir);
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  isCloudSdkIndexedDb(context, moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
