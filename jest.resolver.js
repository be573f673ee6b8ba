/**
 * Resolves packages the way Metro does for the app: where a package has no `exports` map,
 * its `react-native` entry wins over `main`, so the tests load the very modules that ship.
 * React Native's own subpaths stay reachable, as its Jest preset allows.
 */
const path = require('node:path');

const reactNativePresetResolver = require('@react-native/jest-preset/jest/resolver.js');

// React Native Firebase's modules reach the app package's native-module lookup by a path that
// its `exports` map sends to the web fallback (which brings Firebase's web SDK). Metro tries the
// platform's file for that target, and takes nativeModule.android.js; Jest takes it here.
const firebaseNativeModuleLookup = '@react-native-firebase/app/dist/module/internal/nativeModule';
const firebaseNativeModuleFile = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'dist/module/internal/nativeModule',
);

module.exports = (request, options) =>
  reactNativePresetResolver(
    request === firebaseNativeModuleLookup ? firebaseNativeModuleFile : request,
    {
      ...options,
      packageFilter: (pkg) => {
        const filtered = options.packageFilter ? options.packageFilter(pkg) : pkg;
        if (filtered.exports === undefined && typeof filtered['react-native'] === 'string') {
          return { ...filtered, main: filtered['react-native'] };
        }
        return filtered;
      },
    },
  );
