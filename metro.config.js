const { getDefaultConfig } = require('expo/metro-config');

const browserScriptAsText = require('./scripts/babel/browserScriptAsText');

const config = getDefaultConfig(__dirname);

// Exports inline the EXPO_PUBLIC_* values into the transformed files, which Metro caches under
// keys that leave the values out: keyed on them too, a build never reuses another value. So
// with the Babel step that minifies the page scripts, which the keys leave out as well.
config.cacheVersion = JSON.stringify([
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
  browserScriptAsText.cacheKey,
]);

module.exports = config;
