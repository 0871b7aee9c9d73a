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
// Exports that run side by side (scripts/test.mjs) name a cache each.
const cacheName = (process.env.METRO_CACHE_NAME ?? '').replace(/[^A-Za-z0-9_-]/g, '');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', cacheName ? `metro-${cacheName}` : 'metro') })];

// Builds are written inside the project; the file map must not crawl one while
// another export writes it. Only the project's own folders: packages have dist/ too.
const escaped = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const builds = new RegExp(`^${escaped}[/\\\\](dist(-[a-z]+)?|web-build|\\.test-logs|test-results)[/\\\\]`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), builds];

module.exports = config;
