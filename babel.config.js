const browserScriptAsText = require('./scripts/babel/browserScriptAsText');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The option only keys Jest's cache on the step's own version.
    plugins: [[browserScriptAsText, { cacheKey: browserScriptAsText.cacheKey }]],
  };
};
