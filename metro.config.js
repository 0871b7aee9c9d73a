// Expo's defaults, with on-demand chunks that share what later routes share by area (see scripts/onDemandChunks.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { shareLaterCode } = require('./scripts/onDemandChunks');

shareLaterCode(__dirname);

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache. The default one is shared by every
// checkout on the machine, and the service address inlined at build time is not
// part of its key, so two exports at once could ship each other's address.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
