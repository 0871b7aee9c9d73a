// Expo's transformer, marking the files into which it writes build settings
// (see metroSharedCache.js) before it transforms them.
const upstream = require(require.resolve('@expo/metro-config/build/transform-worker/transform-worker', { paths: [require.resolve('expo/package.json')] }));

const { markReadsSettings, readsSettings } = require('./metroSharedCache');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (config.settingsCacheDir && readsSettings(data)) markReadsSettings(projectRoot, config.settingsCacheDir, data);
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
