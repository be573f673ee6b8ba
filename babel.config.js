const appSettingsAsLiteral = require('./scripts/babel/appSettingsAsLiteral');
const browserScriptAsText = require('./scripts/babel/browserScriptAsText');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The options only key Jest's cache on the steps' own versions.
    plugins: [
      [browserScriptAsText, { cacheKey: browserScriptAsText.cacheKey }],
      [appSettingsAsLiteral, { cacheKey: appSettingsAsLiteral.cacheKey }],
    ],
  };
};
