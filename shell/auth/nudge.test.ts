import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { NUDGE_SNOOZE_MS } from './mfaRules';
import { loadSnooze, setRecoveryNotice, snoozeNudge, takeRecoveryNotice } from './nudge';

describe('nudge snooze', () => {
  it('stores the end of a week-long snooze per user and reads it back', async () => {
    const store = createMemoryKvStore();
    await expect(snoozeNudge('u1', 1_000, store)).resolves.toBe(1_000 + NUDGE_SNOOZE_MS);
    expect(store.entries.get('keplo.mfa.nudge.u1')).toBe(String(1_000 + NUDGE_SNOOZE_MS));
    await expect(loadSnooze('u1', store)).resolves.toBe(1_000 + NUDGE_SNOOZE_MS);
    await expect(loadSnooze('u2', store)).resolves.toBeNull();
  });

  it('reads a broken entry or a failed read as no snooze', async () => {
    const store = createMemoryKvStore({ 'keplo.mfa.nudge.u1': 'later' });
    await expect(loadSnooze('u1', store)).resolves.toBeNull();
    store.failReads = true;
    store.entries.set('keplo.mfa.nudge.u1', '5');
    await expect(loadSnooze('u1', store)).resolves.toBeNull();
  });

  it('gives the end even when the write fails', async () => {
    const store = createMemoryKvStore();
    store.failWrites = true;
    await expect(snoozeNudge('u1', 0, store)).resolves.toBe(NUDGE_SNOOZE_MS);
    expect(store.entries.size).toBe(0);
  });
});

describe('recovery notice', () => {
  it('is taken once; a later set replaces an earlier one', () => {
    expect(takeRecoveryNotice()).toBeNull();
    setRecoveryNotice(4);
    setRecoveryNotice(3);
    expect(takeRecoveryNotice()).toBe(3);
    expect(takeRecoveryNotice()).toBeNull();
  });
});
