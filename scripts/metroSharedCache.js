// A transform cache that builds with different settings can share.
//
// The bundler's cache key covers a file's content, path and transform options,
// but not the build settings that babel-preset-expo writes into a few files:
// `process.env.EXPO_PUBLIC_*` and the app manifest (`process.env.APP_MANIFEST`,
// which carries the service address, the gallery flag and the rest of
// app.config.ts), nor the build switches that inlineSwitches.js writes into
// the files importing them. The transformer (metroSettingsTransformer.js) marks
// each file whose source names any of these; their results are kept under a key
// that also holds the settings, and every other file's result is shared.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** Where a cache keeps the marks of files that read build settings (relative to the project). */
const marksDir = (cacheDir) => path.join(cacheDir, 'reads-settings');

/** Files the manifest is made from, beside the environment; and the build switches (inlineSwitches.js). */
const CONFIG_FILES = ['app.config.ts', 'app.config.js', 'app.json', 'package.json', 'shell/start/switches.ts'];

function settingsHash(projectRoot) {
  const hash = crypto.createHash('sha1');
  for (const name of Object.keys(process.env).sort()) hash.update(`${name}\0${process.env[name]}\0`);
  for (const file of CONFIG_FILES) {
    const at = path.join(projectRoot, file);
    hash.update(`${file}\0`);
    if (fs.existsSync(at)) hash.update(fs.readFileSync(at));
  }
  return hash.digest();
}

/** Wraps a Metro cache store: results of files that read build settings are keyed by the settings too. */
class SettingsAwareStore {
  #store;
  #projectRoot;
  #marks;
  #settings;

  constructor(store, { projectRoot, cacheDir }) {
    this.#store = store;
    this.#projectRoot = projectRoot;
    this.#marks = path.join(projectRoot, marksDir(cacheDir));
  }

  // The last 20 bytes of the bundler's key are the SHA-1 of the file's content.
  #key(key) {
    const sha1 = key.subarray(key.length - 20).toString('hex');
    if (!fs.existsSync(path.join(this.#marks, sha1))) return key;
    // Read when first needed: the CLI has loaded the project's settings by then.
    this.#settings ??= settingsHash(this.#projectRoot);
    return crypto.createHash('sha1').update(key).update(this.#settings).digest();
  }

  get(key) {
    return this.#store.get(this.#key(key));
  }

  set(key, value) {
    return this.#store.set(this.#key(key), value);
  }

  clear() {
    fs.rmSync(this.#marks, { recursive: true, force: true });
    return this.#store.clear();
  }
}

/** Marks a file (by its content's SHA-1) as one whose transform reads build settings. */
function markReadsSettings(projectRoot, cacheDir, data) {
  const dir = path.join(projectRoot, marksDir(cacheDir));
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, crypto.createHash('sha1').update(data).digest('hex')), '');
}

/** Whether babel-preset-expo writes build settings into this source, or inlineSwitches.js the switches (an import of a module named "switches"). */
const readsSettings = (data) => data.includes('EXPO_PUBLIC_') || data.includes('APP_MANIFEST') || data.includes("switches'") || data.includes('switches"');

module.exports = { SettingsAwareStore, markReadsSettings, readsSettings };
