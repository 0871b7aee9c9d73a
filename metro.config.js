// Expo's defaults, with on-demand chunks that share what later routes share by area (see scripts/onDemandChunks.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { SettingsAwareStore } = require('./scripts/metroSharedCache');
const { shareLaterCode } = require('./scripts/onDemandChunks');

shareLaterCode(__dirname);

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache. The default one is shared by every
// checkout on the machine. Builds that name the same cache (METRO_CACHE_NAME)
// share every file's transform but those of the few files the build settings
// are written into (see scripts/metroSharedCache.js).
const cacheName = (process.env.METRO_CACHE_NAME ?? '').replace(/[^A-Za-z0-9_-]/g, '');
const cacheDir = path.join('node_modules', '.cache', cacheName ? `metro-${cacheName}` : 'metro');
config.cacheStores = [new SettingsAwareStore(new FileStore({ root: path.join(__dirname, cacheDir) }), { projectRoot: __dirname, cacheDir })];
config.transformerPath = require.resolve('./scripts/metroSettingsTransformer');
config.transformer = { ...config.transformer, settingsCacheDir: cacheDir };

// Builds are written inside the project; the file map must not crawl one while
// another export writes it. Only the project's own folders: packages have dist/ too.
const escaped = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const builds = new RegExp(`^${escaped}[/\\\\](dist(-[a-z]+)?|web-build|\\.test-logs|test-results)[/\\\\]`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), builds];

// The phone's bundle leaves out what expo-router brings for native tabs and
// toolbars the app has none of, and takes fonts cut to what it may draw.
require('./scripts/phoneBundle').applyPhoneRules(config, __dirname);

module.exports = config;
