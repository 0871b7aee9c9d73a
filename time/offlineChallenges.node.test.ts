// The offline-hour calls against the stand-in: the family in view travels as
// a query value, ids are checked before anything is sent.
import { startDevServer, type DevServer } from '../devserver/app';
import { testControl, type TestControl } from '../devserver/testing';
import { createApi } from '../core/api/pipeline';
import { createOfflineChallengesApi, offlineListKey, offlineProgressKey, type OfflineChallengeForm } from './queries/offline';

let server: DevServer;
let tc: TestControl;

async function signIn(email: string, password: string) {
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = ((await res.json()) as { accessToken: string }).accessToken;
  return createOfflineChallengesApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token }, retryBaseMs: 1 }).request);
}

const owner = () => server.ctx.state.users.find((u) => u.email === server.ctx.settings.demoEmail)!;
const form = (childIds: string[]): OfflineChallengeForm => ({
  name: '  Homework hour ',
  daysOfWeek: [1, 3],
  startTime: '17:30',
  durationMinutes: 45,
  childIds,
  parentJoins: false,
  enabled: true,
});

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  await tc.clearRequests();
});

describe('offline hours of the own family', () => {
  it('lists the seeded hour without a query, caches under "own", and keeps a name as typed', async () => {
    const calls = await signIn(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword);
    const [seeded] = await calls.list(null);
    expect(seeded).toMatchObject({ daysOfWeek: [1, 2, 3, 4, 5, 6, 7], startTime: '19:00', durationMinutes: 60 });
    expect((await tc.requests({ path: '/account/offline-challenges' }))[0]?.query).toEqual({});
    expect(offlineListKey(null)).toEqual(['offline-challenges', 'own']);
    expect(offlineProgressKey(seeded.id, null)).toEqual(['offline-progress', seeded.id, 'own']);

    const kids = server.ctx.state.children.map((c) => c.id);
    // A child the family does not hold is refused as not found, and nothing is stored.
    await expect(calls.create(form([kids[0], 'a-child-no-longer-here']), null)).rejects.toMatchObject({ status: 404 });
    expect(await calls.list(null)).toHaveLength(1);
    await calls.create(form([kids[0]]), null);
    const made = (await calls.list(null)).find((c) => c.id !== seeded.id)!;
    expect(made).toMatchObject({ name: '  Homework hour ', childIds: [kids[0]] });

    const progress = await calls.progress(seeded.id, null);
    expect(progress.children.find((c) => c.childId === kids[0])?.runs.map((r) => r.completed)).toEqual([true, true, false, true]);

    await calls.remove(made.id, null);
    expect((await calls.list(null)).map((c) => c.id)).toEqual([seeded.id]);
    await expect(calls.remove(made.id, null)).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['an id that climbs out', (c: Calls) => c.update('../x', form([]), null)],
    ['an id with a query', (c: Calls) => c.remove('x?familyId=y', null)],
    ['progress of a bad id', (c: Calls) => c.progress('../x', null)],
    ['a family that is not an id', (c: Calls) => c.list('../x')],
  ])('%s fails with "Invalid id" before sending', async (_, call) => {
    const calls = await signIn(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword);
    await tc.clearRequests();
    await expect(call(calls)).rejects.toThrow('Invalid id');
    expect(await tc.requests()).toEqual([]);
  });
});

type Calls = ReturnType<typeof createOfflineChallengesApi>;

describe('offline hours of a shared family', () => {
  it('the co-parent sends the family id as a query value, caches under it, and may change things', async () => {
    const s = server.ctx.settings;
    const calls = await signIn(s.adminCoParentEmail, s.adminCoParentPassword);
    const familyId = owner().id;
    const list = await calls.list(familyId);
    expect(list).toHaveLength(1);
    const [req] = await tc.requests({ path: '/account/offline-challenges' });
    expect(req?.query).toEqual({ familyId });
    expect(offlineListKey(familyId)).toEqual(['offline-challenges', familyId]);
    await calls.update(list[0].id, { ...list[0], enabled: false }, familyId);
    expect((await calls.list(familyId))[0].enabled).toBe(false);
    // Its own family holds none of the demo family's hours.
    expect(await calls.list(null)).toEqual([]);
  });

  it('a view-only co-parent reads but cannot write, and an unshared family is not found', async () => {
    const s = server.ctx.settings;
    const calls = await signIn(s.coParentEmail, s.coParentPassword);
    const familyId = owner().id;
    const [record] = await calls.list(familyId);
    await expect(calls.remove(record.id, familyId)).rejects.toMatchObject({ status: 403 });
    await expect(calls.list('00000000-0000-4000-8000-000000000000')).rejects.toMatchObject({ status: 404 });
  });
});
