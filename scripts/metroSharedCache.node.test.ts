import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SettingsAwareStore, markReadsSettings, readsSettings } = require('./metroSharedCache');

/** The bundler's key: a hash of path and options, then the SHA-1 of the file's content. */
const keyOf = (options: string, content: string) =>
  Buffer.concat([createHash('md5').update(options).digest(), createHash('sha1').update(content).digest()]);

class MemoryStore {
  readonly values = new Map<string, unknown>();
  cleared = 0;
  async get(key: Buffer) {
    return this.values.get(key.toString('hex')) ?? null;
  }
  async set(key: Buffer, value: unknown) {
    this.values.set(key.toString('hex'), value);
  }
  clear() {
    this.cleared += 1;
    this.values.clear();
  }
}

const CACHE_DIR = 'cache';
const CONFIG_SOURCE = "export const TEST_HOOK = process.env.EXPO_PUBLIC_TEST_HOOK === '1';";
const PLAIN_SOURCE = 'export const answer = 42;';

let root: string;
let inner: MemoryStore;
const saved = { ...process.env };

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'shared-cache-'));
  writeFileSync(path.join(root, 'package.json'), '{"version":"1.0.0"}');
  inner = new MemoryStore();
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  process.env = { ...saved };
});

/** A build's store, read with the settings of `env`. */
function buildStore(env: Record<string, string>) {
  Object.assign(process.env, env);
  return new SettingsAwareStore(inner, { projectRoot: root, cacheDir: CACHE_DIR });
}

describe('which sources carry build settings', () => {
  it.each([
    ['a public setting', "if (process.env.EXPO_PUBLIC_TEST_HOOK === '1') install();", true],
    ['a public setting by index', "const hook = process.env['EXPO_PUBLIC_' + name];", true],
    ['the app manifest', 'const manifest = process.env.APP_MANIFEST;', true],
    ['the build switches', "import { HOME_MAP_HERO } from '../../shell/start/switches';", true],
    ['the build switches beside it', 'import { LOW_END_MOTION } from "./switches";', true],
    ['the mode only', "if (process.env.NODE_ENV !== 'production') warn();", false],
    ['no setting', PLAIN_SOURCE, false],
  ])('%s: %p', (_label, source, expected) => {
    expect(readsSettings(Buffer.from(source))).toBe(expected);
  });
});

describe('a transform cache shared by builds with different settings', () => {
  it('shares the result of a file that reads no setting', async () => {
    const key = keyOf('web', PLAIN_SOURCE);
    await buildStore({ EXPO_PUBLIC_TEST_HOOK: '1' }).set(key, 'plain result');
    expect(await buildStore({ EXPO_PUBLIC_TEST_HOOK: '' }).get(key)).toBe('plain result');
  });

  it('keeps a marked file apart per settings, and finds it again under the same ones', async () => {
    markReadsSettings(root, CACHE_DIR, Buffer.from(CONFIG_SOURCE));
    const key = keyOf('web', CONFIG_SOURCE);
    await buildStore({ EXPO_PUBLIC_TEST_HOOK: '1', GALLERY: '' }).set(key, 'hook on');
    expect(inner.values.has(key.toString('hex'))).toBe(false);

    expect(await buildStore({ EXPO_PUBLIC_TEST_HOOK: '', GALLERY: '' }).get(key)).toBeNull();
    // A setting read only through app.config.ts changes the manifest too.
    expect(await buildStore({ EXPO_PUBLIC_TEST_HOOK: '1', GALLERY: '1' }).get(key)).toBeNull();
    expect(await buildStore({ EXPO_PUBLIC_TEST_HOOK: '1', GALLERY: '' }).get(key)).toBe('hook on');
  });

  it('keeps a marked file apart when the files the manifest is made from change', async () => {
    markReadsSettings(root, CACHE_DIR, Buffer.from(CONFIG_SOURCE));
    const key = keyOf('web', CONFIG_SOURCE);
    await buildStore({}).set(key, 'version 1');
    writeFileSync(path.join(root, 'package.json'), '{"version":"2.0.0"}');
    expect(await buildStore({}).get(key)).toBeNull();
  });

  it('keeps a marked file apart when a build switch changes', async () => {
    const source = "import { HOME_MAP_HERO } from '../../shell/start/switches';";
    mkdirSync(path.join(root, 'shell/start'), { recursive: true });
    writeFileSync(path.join(root, 'shell/start/switches.ts'), 'export const HOME_MAP_HERO = false;\n');
    markReadsSettings(root, CACHE_DIR, Buffer.from(source));
    const key = keyOf('android', source);
    await buildStore({}).set(key, 'no map hero');
    writeFileSync(path.join(root, 'shell/start/switches.ts'), 'export const HOME_MAP_HERO = true;\n');
    expect(await buildStore({}).get(key)).toBeNull();
  });

  it('clearing drops the results and the marks', async () => {
    markReadsSettings(root, CACHE_DIR, Buffer.from(CONFIG_SOURCE));
    const store = buildStore({});
    store.clear();
    expect(inner.cleared).toBe(1);
    expect(existsSync(path.join(root, CACHE_DIR, 'reads-settings'))).toBe(false);
  });
});
