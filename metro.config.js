const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const appSettingsAsLiteral = require('./scripts/babel/appSettingsAsLiteral');
const browserScriptAsText = require('./scripts/babel/browserScriptAsText');

const config = getDefaultConfig(__dirname);

// Exports inline the EXPO_PUBLIC_* values into the transformed files, which Metro caches under
// keys that leave the values out: keyed on them too, a build never reuses another value. So
// with the Babel steps, whose code the keys leave out as well, and with the validator that the
// one for appSettings.ts runs: settings.ts and settingsValidator.ts change that file's output,
// yet only that file's own text is in its key.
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

/**
 * React Native Firebase's modules reach the app package's native-module lookup by a path its
 * `exports` map sends to the web fallback, which brings the whole web SDK; inside the app
 * package the same module is imported by a relative path, which takes the Android file. This
 * request is resolved as that relative one is, so every module gets the one the library
 * itself uses on the platform (checked by e2e/androidBundle.e2e.ts).
 */
const firebaseNativeModuleLookup = '@react-native-firebase/app/dist/module/internal/nativeModule';
const firebaseNativeModuleFile = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'dist/module/internal/nativeModule',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isCloudSdkIndexedDb(context, moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === firebaseNativeModuleLookup && platform !== 'web') {
    return context.resolveRequest(context, firebaseNativeModuleFile, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
