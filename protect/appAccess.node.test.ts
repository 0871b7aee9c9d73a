import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { signedInStandIn } from '../core/session/testing/signedIn';
import type { AppLimit } from '../core/rules';
import type { DevServer } from '../devserver/app';
import { testControl } from '../devserver/testing';
import type { AppAccessRow, LockdownApp } from './appAccess';

// The app writes through the app's own client and a real query client,
// against the stand-in service over loopback.
type Data = typeof import('./queries/appAccess');
let data: Data;
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let cache: QueryClient;
const env = signedInStandIn();

beforeAll(() => {
  ({ server, tc } = env);
  data = jest.requireActual<Data>('./queries/appAccess');
});

beforeEach(() => {
  cache = env.cache;
});

const meera = () => server.ctx.state.children[0].id;
const limitsPath = (id: string) => `/children/${id}/screen-time/app-limits`;
const auth = () => ({ authorization: `Bearer ${env.session.useAuthStore.getState().accessToken ?? ''}` });

async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** An on-screen list that counts its fetches and when each ended. */
async function watch<T>(key: readonly unknown[], path: string) {
  const ends: number[] = [];
  const observer = new QueryObserver<T>(cache, {
    queryKey: key,
    queryFn: async () => {
      const body = (await (await fetch(server.apiBase + path, { headers: auth() })).json()) as T;
      ends.push(Date.now());
      return body;
    },
  });
  const stop = observer.subscribe(() => undefined);
  await until(() => observer.getCurrentResult().isSuccess);
  return { stop, ends };
}

function recorder() {
  const toasts: { text: string; tone: string }[] = [];
  const marks: { packages: readonly string[]; on: boolean; at: number }[] = [];
  const writes = data.appAccessWrites(
    cache,
    meera(),
    (text, tone = 'ok') => toasts.push({ text, tone }),
    (packages, on) => marks.push({ packages, on, at: Date.now() }),
  );
  return { writes, toasts, marks };
}

const rowOf = (appPackage: string, appLabel: string, limit: AppLimit | null = null): AppAccessRow => ({ appPackage, appLabel, limit });
const cachedRules = () => cache.getQueryData<AppLimit[]>(['app-limits', meera()]) ?? [];
const ruleOf = (pkg: string) => cachedRules().find((r) => r.appPackage === pkg) ?? null;

describe('one app at a time', () => {
  it('Block shows a placeholder first, toasts on success and stays busy until both lists refetched', async () => {
    const id = meera();
    const rules = await watch<AppLimit[]>(['app-limits', id], limitsPath(id));
    const copy = await watch<AppLimit[]>(['policy', id, 'app-limits'], limitsPath(id));
    await tc.fault({ method: 'POST', path: limitsPath(id), delayMs: 300, times: 1 });
    const { writes, toasts, marks } = recorder();
    const done = writes.setAccess(rowOf('com.duolingo', 'Duolingo'), { type: 'block' });
    await until(() => ruleOf('com.duolingo') !== null);
    expect(ruleOf('com.duolingo')).toMatchObject({ id: 'pending-com.duolingo', blocked: true });
    expect(toasts).toEqual([]);
    await done;
    expect(toasts).toEqual([{ text: 'Duolingo blocked', tone: 'ok' }]);
    const off = marks.find((m) => !m.on);
    expect(off?.at).toBeGreaterThanOrEqual(Math.max(...rules.ends, ...copy.ends));
    expect(rules.ends.length).toBeGreaterThan(1);
    expect(copy.ends.length).toBeGreaterThan(1);
    expect(ruleOf('com.duolingo')?.id).not.toMatch(/^pending-/);
    rules.stop();
    copy.stop();
  });

  it('a failed write puts the list back and toasts the mapped message in "bad"', async () => {
    const id = meera();
    const rules = await watch<AppLimit[]>(['app-limits', id], limitsPath(id));
    const before = cachedRules();
    const roblox = before.find((r) => r.appPackage === 'com.roblox.client')!;
    await tc.fault({ method: 'PUT', path: `${limitsPath(id)}/${roblox.id}`, status: 400, delayMs: 200, body: { message: 'Daily minutes are out of range' } });
    const { writes, toasts } = recorder();
    const done = writes.setAccess(rowOf(roblox.appPackage, 'Roblox', roblox), { type: 'limit', minutes: 30 });
    await until(() => ruleOf('com.roblox.client')?.dailyMinutes === 30);
    await done;
    expect(toasts).toHaveLength(1);
    expect(toasts[0].tone).toBe('bad');
    expect(toasts[0].text).not.toBe('');
    expect(ruleOf('com.roblox.client')?.dailyMinutes).toBe(60);
    rules.stop();
  });

  it('Allow without a rule and a bedtime switch that matches the state send nothing and show nothing', async () => {
    await tc.clearRequests();
    const { writes, toasts, marks } = recorder();
    const entry: LockdownApp = { id: '00000000-0000-4000-8000-000000000001', appPackage: 'com.duolingo', appLabel: 'Duolingo' };
    await writes.setAccess(rowOf('com.duolingo', 'Duolingo'), { type: 'allow' });
    await writes.setBedtime(rowOf('com.duolingo', 'Duolingo'), true, entry);
    await writes.setBedtime(rowOf('com.spotify.music', 'Spotify'), false, undefined);
    expect(await tc.requests()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(marks).toEqual([]);
  });

  it('a placeholder id left in the cache fails before sending with the generic message', async () => {
    await tc.clearRequests();
    const { writes, toasts } = recorder();
    const ghost: AppLimit = { id: 'pending-com.duolingo', appPackage: 'com.duolingo', dailyMinutes: 0, blocked: true };
    await writes.setAccess(rowOf('com.duolingo', 'Duolingo', ghost), { type: 'limit', minutes: 15 });
    expect(toasts).toEqual([{ text: 'Something went wrong. Please try again.', tone: 'bad' }]);
    expect((await tc.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a label over 200 characters is cut on the wire while the optimistic allowlist entry keeps it whole', async () => {
    const id = meera();
    const long = 'L'.repeat(250);
    await tc.clearRequests();
    await tc.fault({ method: 'POST', path: `/children/${id}/screen-time/lockdown-allowlist`, delayMs: 200, times: 1 });
    const { writes } = recorder();
    await writes.setAccess(rowOf('com.long.one', long), { type: 'block' });
    const bedtime = writes.setBedtime(rowOf('com.long.two', long), true, undefined);
    await until(() => (cache.getQueryData<LockdownApp[]>(['lockdown-allowlist', id]) ?? []).length > 0);
    expect(cache.getQueryData<LockdownApp[]>(['lockdown-allowlist', id])?.[0].appLabel).toBe(long);
    await bedtime;
    const sent = (await tc.requests({ method: 'POST' })).map((r) => (r.body as { appLabel: string }).appLabel);
    expect(sent.map((l) => l.length)).toEqual([200, 200]);
  });
});

describe('many apps at once', () => {
  const rowsFor = (pkgs: string[]) =>
    pkgs.map((p) => {
      const limit = cachedRules().find((r) => r.appPackage === p) ?? null;
      return rowOf(p, p.split('.').pop()!, limit);
    });

  async function loadRules() {
    const id = meera();
    cache.setQueryData(['app-limits', id], await (await fetch(server.apiBase + limitsPath(id), { headers: auth() })).json());
  }

  it('allowing three apps of which one has a rule sends one DELETE', async () => {
    await loadRules();
    await tc.clearRequests();
    const { writes, toasts } = recorder();
    const failed = await writes.bulk(rowsFor(['com.roblox.client', 'com.duolingo', 'com.spotify.music']), { type: 'allow' });
    const writesSent = (await tc.requests()).filter((r) => r.method !== 'GET');
    expect(writesSent.map((r) => r.method)).toEqual(['DELETE']);
    expect(failed).toEqual([]);
    expect(toasts).toEqual([{ text: '1 app allowed, 2 had no limit', tone: 'ok' }]);
  });

  it('limiting four with one failing returns just that app, "bad"; every call failing returns all', async () => {
    await loadRules();
    const id = meera();
    const rows = rowsFor(['com.roblox.client', 'com.google.android.youtube', 'com.zhiliaoapp.musically', 'com.snapchat.android']);
    await tc.fault({ method: 'PUT', path: `${limitsPath(id)}/${rows[2].limit!.id}`, status: 500, times: 1 });
    const first = recorder();
    expect(await first.writes.bulk(rows, { type: 'limit', minutes: 30 })).toEqual(['com.zhiliaoapp.musically']);
    expect(first.toasts).toEqual([{ text: '3 apps limited, 1 failed: musically', tone: 'bad' }]);

    await tc.fault({ method: 'POST', path: limitsPath(id), status: 500 });
    const fresh = ['com.duolingo', 'com.spotify.music', 'com.whatsapp'].map((p) => rowOf(p, p));
    const second = recorder();
    expect(await second.writes.bulk(fresh, { type: 'block' })).toEqual(fresh.map((r) => r.appPackage));
    expect(second.toasts[0].tone).toBe('bad');
    expect(second.toasts[0].text).toBe('3 failed: com.duolingo, com.spotify.music, com.whatsapp');
  });

  it('never has more than six calls in flight at the service', async () => {
    const id = meera();
    await tc.fault({ method: 'POST', path: limitsPath(id), delayMs: 250 });
    await tc.clearRequests();
    const rows = Array.from({ length: 9 }, (_, i) => rowOf(`com.many.app${i}`, `App ${i}`));
    const { writes } = recorder();
    expect(await writes.bulk(rows, { type: 'block' })).toEqual([]);
    const posts = await tc.requests({ method: 'POST', path: limitsPath(id) });
    expect(posts).toHaveLength(9);
    const start = Math.min(...posts.map((p) => p.at));
    expect(posts.filter((p) => p.at - start < 200)).toHaveLength(6);
  });
});
