module.exports = function (api) {
  // The web build runs worklets as plain functions and never reads the source
  // text the worklets plugin keeps for the phone's animation thread:
  // omitNativeOnlyData (react-native-worklets/plugin) leaves it out there. The
  // preset adds the plugin without options, so on the web it is added here;
  // elsewhere the preset's own stays, in its place among the preset's plugins.
  // Not under jest, whose node tests also build for the web: the plugin
  // rewrites part of the options it is given on every file, and jest keys its
  // transform cache by those options, so no file would ever be read back.
  const web = api.caller((caller) => caller?.platform === 'web' && caller?.bundler !== 'jest');
  const inlineSwitches = require('./scripts/inlineSwitches');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: [
      // The on/off build switches are written into the files that import them, so
      // one that is off leaves what it guards out of the bundles (scripts/inlineSwitches.js).
      [inlineSwitches, { switches: inlineSwitches.readSwitches() }],
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
