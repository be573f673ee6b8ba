/**
 * Resolves packages the way Metro does for the app: where a package has no `exports` map,
 * its `react-native` entry wins over `main`, so the tests load the very modules that ship.
 * React Native's own subpaths stay reachable, as its Jest preset allows.
 */
const reactNativePresetResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) =>
  reactNativePresetResolver(request, {
    ...options,
    packageFilter: (pkg) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg) : pkg;
      if (filtered.exports === undefined && typeof filtered['react-native'] === 'string') {
        return { ...filtered, main: filtered['react-native'] };
      }
      return filtered;
    },
  });
