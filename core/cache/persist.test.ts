import { QueryClient } from '@tanstack/react-query';


import {
  PERSIST_MAX_AGE_MS,
  RESTORED_AT,
  isRealData,
  restoreCache,
  scrub,
  serializeCache,
  shouldPersist,
} from './persist';

const NOW = 1_750_000_000_000;
// No garbage-collection timers left running after the tests.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
const CHILD = { id: 'c-1', name: '  Meera Rao', email: 'meera@example.com', dateOfBirth: '2013-04-12', online: true };

function clientWith(entries: [unknown[], unknown][]): QueryClient {
  const client = newClient();
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}

const saved = (client: QueryClient, userId = 'u-1', at = NOW) => serializeCache(client, userId, at);

describe('scrub', () => {
  it('leaves out birth data, gender, e-mail and phone at any depth and keeps the first letter of names', () => {
    const child = {
      id: 'c-1',
      name: '  Meera',
      email: 'meera@example.com',
      gender: 'F',
      birthYear: 2013,
      dateOfBirth: '2013-04-12',
      devices: [
        { id: 'd-1', deviceName: 'Pixel 7', phone: '+911234567890', batteryPercent: 64 },
        { id: 'd-2', deviceName: '', owner: { displayName: 'Kabir', phone: '1' } },
      ],
    };
    expect(scrub(child)).toEqual({
      id: 'c-1',
      name: 'M',
      devices: [
        { id: 'd-1', deviceName: 'P', batteryPercent: 64 },
        { id: 'd-2', deviceName: '', owner: { displayName: 'K' } },
      ],
    });
  });

  it.each([
    ['a letter outside the basic plane', '𝒜lice', '𝒜'],
    ['an emoji', '👧 Meera', '👧'],
    ['only spaces', '   ', ''],
  ])('cuts %s to one whole character', (_label, name, expected) => {
    expect(scrub({ childName: name })).toEqual({ childName: expected });
  });

  it('scrubs a value under a name key that is not text like any other value', () => {
    expect(scrub({ name: { email: 'x', first: 'Meera' }, n: 5, list: [null, true, 'text'] })).toEqual({
      name: { first: 'Meera' },
      n: 5,
      list: [null, true, 'text'],
    });
  });

  it('does not touch its input', () => {
    const input = { name: 'Meera', email: 'm@example.com' };
    scrub(input);
    expect(input).toEqual({ name: 'Meera', email: 'm@example.com' });
  });
});

describe('what is saved', () => {
  it.each([
    [['children'], true],
    [['report', 'c-1', '2025-01-01', '2025-03-31'], true],
    [['report-today', 'c-1'], true],
    [['report-week', 'c-1'], true],
    [['devices', 'c-1'], true],
    [['score', 'c-1'], true],
    [['child', 'c-1'], false],
    [['alerts'], false],
    [[42], false],
  ])('%j: %s', (queryKey, expected) => {
    expect(shouldPersist({ queryKey, state: { status: 'success' } } as never)).toBe(expected);
  });

  it('saves no failed queries', () => {
    expect(shouldPersist({ queryKey: ['children'], state: { status: 'error' } } as never)).toBe(false);
  });

  it('writes the user, the time and scrubbed entries marked as restored data', () => {
    const client = clientWith([
      [['children'], [CHILD]],
      [['child', 'c-1'], CHILD],
    ]);
    const copy = JSON.parse(saved(client));
    expect(copy).toMatchObject({ userId: 'u-1', savedAt: NOW });
    expect(copy.state.queries).toHaveLength(1);
    expect(copy.state.queries[0]).toMatchObject({
      queryKey: ['children'],
      state: { status: 'success', dataUpdatedAt: RESTORED_AT, data: [{ id: 'c-1', name: 'M', online: true }] },
    });
    expect(JSON.stringify(copy)).not.toMatch(/meera@|2013/);
  });
});

describe('restoring', () => {
  const copy = saved(clientWith([[['children'], [CHILD]]]));

  it.each([
    ['saved exactly 24 hours ago', NOW + PERSIST_MAX_AGE_MS, true],
    ['saved 1 ms more than 24 hours ago', NOW + PERSIST_MAX_AGE_MS + 1, false],
    ['saved 59 s in the future', NOW - 59_000, true],
    ['saved 61 s in the future', NOW - 61_000, false],
  ])('a copy %s: restored %s', (_label, now, expected) => {
    const client = newClient();
    expect(restoreCache(client, copy, 'u-1', now)).toBe(expected);
    expect(client.getQueryData(['children']) !== undefined).toBe(expected);
  });

  it.each([
    ['another user’s copy', copy, 'u-2'],
    ['no copy', null, 'u-1'],
    ['text that is not JSON', '{"userId":', 'u-1'],
    ['a copy without state', JSON.stringify({ userId: 'u-1', savedAt: NOW }), 'u-1'],
    ['a copy whose time is not a number', JSON.stringify({ userId: 'u-1', savedAt: 'today', state: {} }), 'u-1'],
    ['nobody signed in', copy, null],
  ])('ignores %s', (_label, text, userId) => {
    const client = newClient();
    expect(restoreCache(client, text, userId, NOW)).toBe(false);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('restores stale data that screens fetch anew', () => {
    const client = newClient();
    restoreCache(client, copy, 'u-1', NOW);
    const query = client.getQueryCache().find({ queryKey: ['children'] });
    expect(query?.state.dataUpdatedAt).toBe(RESTORED_AT);
    expect(isRealData(query?.state.dataUpdatedAt ?? 0)).toBe(false);
    expect(query?.isStaleByTime(60_000)).toBe(true);
  });

  it('never overwrites data fetched in this run', () => {
    const client = newClient();
    client.setQueryData(['children'], [{ id: 'c-1', name: 'Meera (fresh)' }]);
    expect(restoreCache(client, copy, 'u-1', NOW)).toBe(true);
    expect(client.getQueryData(['children'])).toEqual([{ id: 'c-1', name: 'Meera (fresh)' }]);
  });

  it('fills an entry that is still loading, and leaves entries of other roots alone', () => {
    const tampered = JSON.parse(copy);
    tampered.state.queries.push({ queryKey: ['me'], queryHash: '["me"]', state: { status: 'success', data: 1 } }, 7);
    const client = newClient();
    client.getQueryCache().build(client, { queryKey: ['children'] });
    expect(restoreCache(client, JSON.stringify(tampered), 'u-1', NOW)).toBe(true);
    expect(client.getQueryData(['children'])).toEqual([{ id: 'c-1', name: 'M', online: true }]);
    expect(client.getQueryData(['me'])).toBeUndefined();
  });
});
