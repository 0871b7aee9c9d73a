import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { FINGERPRINT_KEY, getDeviceFingerprint } from './fingerprint';

const HEX32 = /^[0-9a-f]{32}$/;

describe('getDeviceFingerprint', () => {
  it('makes 32 lower-case hex digits once, stores them and reuses them', async () => {
    const store = createMemorySecureStore();
    const first = await getDeviceFingerprint(store);
    expect(first).toMatch(HEX32);
    expect(store.entries.get(FINGERPRINT_KEY)).toBe(first);
    expect(await getDeviceFingerprint(store)).toBe(first);
  });

  it.each([
    ['an unreadable store counts as empty', { [FINGERPRINT_KEY]: 'f'.repeat(32) }, { failReads: true }],
    ['a failed write is let go', {}, { failWrites: true }],
  ])('%s', async (_label, initial, failures) => {
    const store = Object.assign(createMemorySecureStore(initial), failures);
    const made = await getDeviceFingerprint(store, () => '0'.repeat(32));
    expect(made).toBe('0'.repeat(32));
  });

  it('keeps a stored value as it is and replaces an empty one', async () => {
    expect(await getDeviceFingerprint(createMemorySecureStore({ [FINGERPRINT_KEY]: 'abc' }))).toBe('abc');
    expect(await getDeviceFingerprint(createMemorySecureStore({ [FINGERPRINT_KEY]: '' }))).toMatch(HEX32);
  });
});
