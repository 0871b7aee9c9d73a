module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The on/off build switches are written into the files that import them, so
    // one that is off leaves what it guards out of the bundles (scripts/inlineSwitches.js).
    plugins: [[require('./scripts/inlineSwitches'), { switches: require('./scripts/inlineSwitches').readSwitches() }]],
  };
};
