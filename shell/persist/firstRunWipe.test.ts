import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { INSTALL_MARKER_KEY, runFirstRunWipe, SESSION_SECURE_KEYS, shouldWipe } from './firstRunWipe';
import { wipeAtStart, type WipeableStore } from './useFirstRunWipe';

const EARLIER = Object.fromEntries(SESSION_SECURE_KEYS.map((key) => [key, `left by an earlier install: ${key}`]));

/** A persisted store double: loads when told to, records when it is cleared. */
function storeDouble(name: string, log: string[], loadedAtStart = false) {
  let finish: () => void = () => undefined;
  const loaded = loadedAtStart ? Promise.resolve() : new Promise<void>((resolve) => (finish = resolve));
  const store: WipeableStore & { finishLoading(): void } = {
    loaded: () => loaded,
    clear: async () => {
      log.push(`clear ${name}`);
    },
    finishLoading: () => {
      log.push(`${name} loaded`);
      finish();
    },
  };
  return store;
}

/** Operations over doubles that log every step in order. */
function logged(kv = createMemoryKvStore(), secure = createMemorySecureStore(EARLIER)) {
  const log: string[] = [];
  return {
    kv,
    secure,
    log,
    ops: {
      readMarker: async () => {
        log.push('read marker');
        return kv.getItem(INSTALL_MARKER_KEY);
      },
      hasPriorData: async () => {
        log.push('read prior data');
        return (await kv.getItem('keplo-app-mode')) !== null || (await kv.getItem('keplo.onboarded')) !== null;
      },
      writeMarker: async (value: string) => {
        log.push('write marker');
        await kv.setItem(INSTALL_MARKER_KEY, value);
      },
      deleteSecure: async (key: string) => {
        log.push(`delete ${key}`);
        await secure.deleteItem(key);
      },
      now: () => 1_700_000_000_000,
    },
  };
}

describe('shouldWipe', () => {
  it.each([
    [null, false, true],
    [null, true, false],
    ['1700000000000', false, false],
    ['1700000000000', true, false],
  ])('marker %p, earlier data %p: wipe %p', (marker, prior, wipe) => {
    expect(shouldWipe(marker, prior)).toBe(wipe);
  });
});

describe('runFirstRunWipe', () => {
  it('on a fresh install writes the marker first, then deletes the six entries in order', async () => {
    const { ops, log, kv, secure } = logged();
    await expect(runFirstRunWipe(ops)).resolves.toBe(true);
    expect(log).toEqual([
      'read marker',
      'read prior data',
      'write marker',
      'delete keplo-auth',
      'delete keplo-pending-revoke',
      'delete keplo.device-token',
      'delete keplo.push-registration-id',
      'delete keplo.push-pending-unregister',
      'delete keplo_device_fingerprint',
    ]);
    expect(kv.entries.get(INSTALL_MARKER_KEY)).toBe('1700000000000');
    expect(secure.entries.size).toBe(0);
  });

  it('a failing delete does not stop the rest, and it still reports a wipe', async () => {
    const { ops, secure } = logged();
    const deleteItem = secure.deleteItem.bind(secure);
    secure.deleteItem = async (key) => {
      if (key === 'keplo-pending-revoke') throw new Error('keystore busy');
      return deleteItem(key);
    };
    await expect(runFirstRunWipe(ops)).resolves.toBe(true);
    expect([...secure.entries.keys()]).toEqual(['keplo-pending-revoke']);
  });

  it('with the marker present reads nothing else and deletes nothing', async () => {
    const { ops, log, secure } = logged(createMemoryKvStore({ [INSTALL_MARKER_KEY]: '1600000000000' }));
    await expect(runFirstRunWipe(ops)).resolves.toBe(false);
    expect(log).toEqual(['read marker']);
    expect(secure.entries.size).toBe(SESSION_SECURE_KEYS.length);
  });

  it.each(['keplo-app-mode', 'keplo.onboarded'])(
    'an install that ran before (%s present) gets the marker and keeps its entries',
    async (key) => {
      const { ops, log, kv, secure } = logged(createMemoryKvStore({ [key]: 'x' }));
      await expect(runFirstRunWipe(ops)).resolves.toBe(false);
      expect(log).toEqual(['read marker', 'read prior data', 'write marker']);
      expect(kv.entries.has(INSTALL_MARKER_KEY)).toBe(true);
      expect(secure.entries.size).toBe(SESSION_SECURE_KEYS.length);
    },
  );

  it.each([
    ['the marker cannot be read', 'failReads'],
    ['the marker cannot be written', 'failWrites'],
  ] as const)('deletes nothing when %s, and never rejects', async (_name, failure) => {
    const kv = createMemoryKvStore();
    kv[failure] = true;
    const { ops, secure } = logged(kv);
    await expect(runFirstRunWipe(ops)).resolves.toBe(false);
    expect(secure.entries.size).toBe(SESSION_SECURE_KEYS.length);
  });
});

describe('the wipe at start-up', () => {
  it('clears both stores only after both have loaded, sign-in first', async () => {
    const log: string[] = [];
    const auth = storeDouble('auth', log);
    const mode = storeDouble('mode', log);
    const secure = createMemorySecureStore(EARLIER);
    const done = wipeAtStart({ kv: createMemoryKvStore(), secure, auth, mode });
    await Promise.resolve();
    mode.finishLoading();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['mode loaded']);
    auth.finishLoading();
    await expect(done).resolves.toBe(true);
    expect(log).toEqual(['mode loaded', 'auth loaded', 'clear auth', 'clear mode']);
    expect(secure.entries.size).toBe(0);
  });

  it('on an existing install clears no store', async () => {
    const log: string[] = [];
    const auth = storeDouble('auth', log, true);
    const mode = storeDouble('mode', log, true);
    const kv = createMemoryKvStore({ [INSTALL_MARKER_KEY]: '1600000000000' });
    await expect(wipeAtStart({ kv, secure: createMemorySecureStore(EARLIER), auth, mode })).resolves.toBe(false);
    expect(log).toEqual([]);
  });

  it('a store that fails to clear does not fail the start', async () => {
    const log: string[] = [];
    const auth = storeDouble('auth', log, true);
    auth.clear = () => Promise.reject(new Error('write failed'));
    const mode = storeDouble('mode', log, true);
    await expect(
      wipeAtStart({ kv: createMemoryKvStore(), secure: createMemorySecureStore(), auth, mode }),
    ).resolves.toBe(true);
  });
});
