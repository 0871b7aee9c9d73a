// Expo's defaults, with on-demand chunks that keep what they share (see scripts/onDemandChunks.js).
const { getDefaultConfig } = require('expo/metro-config');

const { keepSharedCodeOnDemand } = require('./scripts/onDemandChunks');

keepSharedCodeOnDemand(__dirname);

module.exports = getDefaultConfig(__dirname);
