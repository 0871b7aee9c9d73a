import { MutationObserver, QueryObserver } from '@tanstack/react-query';

import { protectTestControl } from '../../devserver/routes/protectControl';
import { signedInStandIn } from '../../core/session/testing/signedIn';
import { sleep, until } from '../../core/live/testing/clock';
import { CONTENT_VERSION, PLATFORM_KEYS } from './platforms';
import type { PlatformChecksData } from '../queries/platformChecks';
import { checkCounts } from './rules';

// The checklist's read and write against the stand-in service.

// The client is loaded once the stand-in's address is set.
type Queries = typeof import('../queries/platformChecks');
let q: Queries;
const env = signedInStandIn();
beforeAll(() => {
  q = jest.requireActual<Queries>('../queries/platformChecks');
});
const readPlatformChecks = (childId: string) => q.readPlatformChecks(childId);
const platformChecksKey = (childId: string) => q.platformChecksKey(childId);
const first = () => env.server.ctx.state.children[0].id;
const second = () => env.server.ctx.state.children[1].id;
const write = (childId: string, platform: string, confirm = true) =>
  new MutationObserver(env.cache, q.platformCheckWriteOptions(env.cache, childId)).mutate({ platform, confirm, contentVersion: CONTENT_VERSION });
/** A screen's read of the list, so that an invalidation fetches it again. */
function watch(childId: string) {
  const observer = new QueryObserver(env.cache, { queryKey: q.platformChecksKey(childId), queryFn: () => q.readPlatformChecks(childId) });
  return observer.subscribe(() => undefined);
}
const reads = async (childId: string) => (await env.tc.requests({ method: 'GET', path: `/children/${childId}/platform-checks` })).length;
const cached = (childId: string) => env.cache.getQueryData<PlatformChecksData>(platformChecksKey(childId));

describe('the checklist against the stand-in', () => {
  it('reads the seeded ticks of the first child as 3 due and 2 done, and none for the second', async () => {
    const seeded = await readPlatformChecks(first());
    expect(checkCounts(PLATFORM_KEYS, seeded.items, Date.now())).toEqual({ total: 12, done: 2, due: 3, notDone: 7 });
    expect(await readPlatformChecks(second())).toEqual({ items: [], unavailable: false });
  });

  it.each([404, 405, 501])('reads a %d as a service without the checklist', async (status) => {
    await env.tc.fault({ method: 'GET', path: `/children/${first()}/platform-checks`, status, body: { message: 'no' }, times: 1 });
    expect(await readPlatformChecks(first())).toEqual({ items: [], unavailable: true });
  });

  it('shows a tick at once, sends the content version and refetches after', async () => {
    const stop = watch(second());
    await until(async () => (await reads(second())) === 1);
    const done = write(second(), 'discord');
    await until(() => cached(second())?.items.length === 1);
    expect(cached(second())?.items[0]).toMatchObject({ platform: 'discord', contentVersion: '2026-10' });
    await done;
    const [put] = await env.tc.requests({ method: 'PUT', path: `/children/${second()}/platform-checks/discord` });
    expect(put.body).toEqual({ contentVersion: '2026-10' });
    await until(async () => (await reads(second())) === 2);
    stop();
  });

  it('puts the list back when the write fails, and reads it again', async () => {
    const stop = watch(first());
    await until(() => cached(first()) !== undefined);
    const before = cached(first());
    await env.tc.fault({ method: 'DELETE', path: `/children/${first()}/platform-checks/youtube`, status: 500, body: { message: 'Broken' }, times: 1 });
    await expect(write(first(), 'youtube', false)).rejects.toMatchObject({ status: 500 });
    expect(cached(first())).toEqual(before);
    await until(async () => (await reads(first())) === 2);
    stop();
  });

  it('sends two quick ticks one after the other', async () => {
    env.cache.setQueryData(platformChecksKey(second()), { items: [], unavailable: false });
    await env.tc.fault({ method: 'PUT', path: `/children/${second()}/platform-checks/tiktok`, status: 200, body: {}, delayMs: 300, times: 1 });
    const a = write(second(), 'tiktok');
    const b = write(second(), 'telegram');
    await until(() => cached(second())?.items.length === 2);
    await sleep(150);
    expect((await env.tc.requests({ method: 'PUT' })).map((r) => r.path)).toEqual([`/children/${second()}/platform-checks/tiktok`]);
    await Promise.all([a, b]);
    expect((await env.tc.requests({ method: 'PUT' })).map((r) => r.path.split('/').pop())).toEqual(['tiktok', 'telegram']);
  });

  it('answers 404 for a key outside the checklist, and 403 for a view-only parent', async () => {
    await expect(write(second(), 'myspace')).rejects.toMatchObject({ status: 404 });
    await protectTestControl(env.server).setAccess('VIEW_ONLY');
    await expect(write(second(), 'discord')).rejects.toMatchObject({ status: 403 });
  });
});
