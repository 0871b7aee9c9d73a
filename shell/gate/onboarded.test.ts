import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { markOnboarded, readOnboarded, resetOnboardedForTests } from './onboarded';

afterEach(resetOnboardedForTests);

describe('the onboarded flag', () => {
  it.each([
    [{ 'keplo.onboarded': 'true' }, true],
    [{ 'keplo.onboarded': 'false' }, false],
    [{ 'keplo.onboarded': 'TRUE' }, false],
    [{}, false],
  ])('stored %p reads %p', async (entries, onboarded) => {
    await expect(readOnboarded(createMemoryKvStore(entries))).resolves.toBe(onboarded);
  });

  it('a failed read counts as onboarded', async () => {
    const kv = createMemoryKvStore();
    kv.failReads = true;
    await expect(readOnboarded(kv)).resolves.toBe(true);
  });

  it('finishing stores "true"', async () => {
    const kv = createMemoryKvStore();
    await markOnboarded(kv);
    expect(kv.entries.get('keplo.onboarded')).toBe('true');
  });

  it('a store that reads but cannot write still counts the introduction as done in this run', async () => {
    const kv = createMemoryKvStore();
    kv.failWrites = true;
    await expect(markOnboarded(kv)).resolves.toBeUndefined();
    expect(kv.entries.has('keplo.onboarded')).toBe(false);
    await expect(readOnboarded(kv)).resolves.toBe(true);
    // the next process starts afresh and reads the store again
    resetOnboardedForTests();
    await expect(readOnboarded(kv)).resolves.toBe(false);
  });
});
