import { randomUUID } from 'node:crypto';

import { MutationObserver, QueryObserver } from '@tanstack/react-query';

import { signedInStandIn } from '../core/session/testing/signedIn';
import { limitsOf } from '../devserver/domain/appLimits';
import type { StoredAppLimit } from '../devserver/routes/protect';

// Applying an age preset through the app's own client, the policy queue and a
// real query client, against the stand-in service over loopback.
type Presets = typeof import('./presets');
type Policy = typeof import('./queries/policy');
type Api = typeof import('../core/api');
let presets: Presets;
let policy: Policy;
let core: Api;
const env = signedInStandIn();

beforeAll(() => {
  presets = jest.requireActual<Presets>('./presets');
  policy = jest.requireActual<Policy>('./queries/policy');
  core = jest.requireActual<Api>('../core/api');
});

const limitsPath = (id: string) => `/children/${id}/screen-time/app-limits`;
const policyPath = (id: string) => `/children/${id}/policy`;
const stored = (id: string) => limitsOf(env.server.ctx).get(id) ?? [];
const rule = (appPackage: string, over: Partial<StoredAppLimit> = {}): StoredAppLimit => ({
  id: randomUUID(),
  appPackage,
  appLabel: appPackage,
  dailyMinutes: 0,
  blocked: true,
  minutesUsedToday: 0,
  ...over,
});

/** The two lists as the screen holds them: active queries that refetch when invalidated. */
async function onScreen(id: string) {
  const observers = [
    new QueryObserver(env.cache, { queryKey: policy.policyKey(id), queryFn: () => core.api.policy.get(id) }),
    new QueryObserver(env.cache, { queryKey: ['app-limits', id], queryFn: () => core.api.protect.appLimits(id) }),
  ];
  const stops = observers.map((o) => o.subscribe(() => undefined));
  const end = Date.now() + 5000;
  while (!observers.every((o) => o.getCurrentResult().isSuccess)) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
  return () => stops.forEach((s) => s());
}

function run(id: string, band: 'U12' | '12-15' | '16-17', age: number | null, writePolicy?: (u: (p: never) => unknown) => Promise<unknown>) {
  const progress: (string | null)[] = [];
  const writer = writePolicy ?? ((u) => new MutationObserver(env.cache, policy.policyUpdateOptions(env.cache, id)).mutate(u as never));
  const done = presets.applyPreset({
    cache: env.cache,
    childId: id,
    preset: presets.presetOf(band),
    age,
    writePolicy: writer as never,
    onProgress: (text) => progress.push(text),
  });
  return { done, progress };
}

const kabir = () => env.server.ctx.state.children[1].id;
const meera = () => env.server.ctx.state.children[0].id;

describe('applying a preset', () => {
  it('a timed-out policy write applies nothing and touches no app rule', async () => {
    const id = kabir();
    const stop = await onScreen(id);
    await env.tc.fault({ method: 'PUT', path: policyPath(id), delayMs: 600, times: 1 });
    await env.tc.clearRequests();
    // The app's own client with a short time-out, so the test need not wait the full one.
    const slow = async (updater: (p: never) => unknown) =>
      core.api.request(policyPath(id), { method: 'PUT', body: updater(env.cache.getQueryData(policy.policyKey(id)) as never) as never, timeoutMs: 100 });
    const { done } = run(id, 'U12', 9, slow);
    const result = await done;
    expect(result.applied).toEqual([]);
    expect(result.failed).toHaveLength(1);
    expect(result.failed[0]).toMatch(/^Settings: \S/);
    expect(presets.resultMessage(result)).toMatch(/^Nothing was applied\. Did not work: Settings: /);
    const seen = await env.tc.requests();
    expect(seen.filter((r) => r.path.startsWith(limitsPath(id)) && r.method !== 'GET')).toEqual([]);
    stop();
  });

  it('with everything in place but two blocks: an empty policy write, then a create and an update in order', async () => {
    const id = kabir();
    const { policies } = env.server.ctx.state;
    policies.set(id, { ...policies.get(id), filterLevel: 'MODERATE', safeSearchEnabled: true, bedtimeEnabled: true, youtubeMode: 'MODERATE' });
    const list = stored(id);
    list.push(rule('com.discord'), rule('com.reddit.frontpage'), rule('com.twitter.android'), rule('com.tumblr', { dailyMinutes: 30, blocked: false }));
    const tumblr = list[list.length - 1].id;
    const stop = await onScreen(id);
    await env.tc.clearRequests();
    const { done, progress } = run(id, '12-15', 14);
    const result = await done;
    expect(progress).toEqual(['Saving website and bedtime settings...', 'Blocking Telegram (1 of 2)...', 'Blocking Tumblr (2 of 2)...', null]);
    expect(result).toEqual({ applied: ['Website, YouTube, safer search and bedtime settings', 'Blocked Telegram', 'Blocked Tumblr'], failed: [] });
    const writes = (await env.tc.requests()).filter((r) => r.method !== 'GET');
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${policyPath(id)}`, `POST ${limitsPath(id)}`, `PUT ${limitsPath(id)}/${tumblr}`]);
    expect(writes[0].body).toEqual({});
    expect(writes[2].body).toEqual({ appPackage: 'com.tumblr', appLabel: 'Tumblr', dailyMinutes: 0, blocked: true });
    expect(stored(id).filter((r) => r.appPackage === 'com.tumblr')).toHaveLength(1);
    // The result comes after the refetch: the cached rules already hold both blocks.
    const cached = env.cache.getQueryData<StoredAppLimit[]>(['app-limits', id]) ?? [];
    expect(presets.blockedPackages(cached)).toEqual(expect.arrayContaining(['org.telegram.messenger', 'com.tumblr']));
    stop();
  });

  it('a failed block is listed and the others go on; a second Apply plans only what is missing', async () => {
    const id = kabir();
    const stop = await onScreen(id);
    await env.tc.fault({ method: 'POST', path: limitsPath(id), status: 500, body: { message: 'boom' }, times: 1 });
    const first = await run(id, '12-15', 14).done;
    expect(first.failed).toEqual(['Block Telegram']);
    expect(first.applied).toEqual([
      'Website, YouTube, safer search and bedtime settings',
      'Blocked Discord',
      'Blocked Reddit',
      'Blocked X',
      'Blocked Tumblr',
    ]);
    expect(presets.resultMessage(first)).toContain('Did not work: Block Telegram. It is safe to apply the preset again');

    const cachedPolicy = env.cache.getQueryData(policy.policyKey(id)) as Record<string, unknown>;
    const cachedRules = env.cache.getQueryData<StoredAppLimit[]>(['app-limits', id]) ?? [];
    const again = presets.planPreset(presets.presetOf('12-15'), presets.plannerForm(cachedPolicy), presets.blockedPackages(cachedRules), 14, 'LIMITED');
    expect(again.lines).toEqual(['Block Telegram']);

    await env.tc.clearRequests();
    const second = await run(id, '12-15', 14).done;
    expect(second).toEqual({ applied: ['Website, YouTube, safer search and bedtime settings', 'Blocked Telegram'], failed: [] });
    const writes = (await env.tc.requests()).filter((r) => r.method !== 'GET');
    expect(writes.map((r) => r.method)).toEqual(['PUT', 'POST']);
    stop();
  });

  it('U12 over an allowed AI mode: the AI text first, the categories in the write, every AI app blocked', async () => {
    const id = meera();
    const { policies } = env.server.ctx.state;
    policies.set(id, { ...policies.get(id), filterLevel: 'STRICT', safeSearchEnabled: true, bedtimeEnabled: true, youtubeMode: 'MODERATE' });
    const stop = await onScreen(id);
    await env.tc.clearRequests();
    const result = await run(id, 'U12', 9).done;
    expect(result.failed).toEqual([]);
    // Meera's Snapchat and TikTok are blocked already.
    expect(result.applied).toEqual([
      'AI chat and companions',
      'Website, YouTube, safer search and bedtime settings',
      ...['Telegram', 'Discord', 'Reddit', 'X', 'Tumblr'].map((n) => `Blocked ${n}`),
    ]);
    const put = (await env.tc.requests({ method: 'PUT', path: policyPath(id) }))[0];
    expect(put.body).toEqual({ youtubeMode: 'STRICT', categoriesBlocked: ['gambling', 'violence', 'hate', 'drugs', 'piracy', 'social', 'ai_chatbots'] });
    const ai = stored(id).filter((r) => ['com.openai.chatgpt', 'com.google.android.apps.bard', 'com.anthropic.claude'].includes(r.appPackage));
    expect(ai.map((r) => r.blocked)).toEqual([true, true, true]);
    stop();
  });

  it('12-15 over an AI app with its own block limits the other AI apps and keeps that block', async () => {
    const id = meera();
    const stop = await onScreen(id);
    const result = await run(id, '12-15', 13).done;
    expect(result.failed).toEqual([]);
    expect(result.applied[0]).toBe('AI chat and companions');
    const gemini = stored(id).filter((r) => r.appPackage === 'com.google.android.apps.bard');
    expect(gemini).toEqual([expect.objectContaining({ blocked: true, dailyMinutes: 0 })]);
    expect(stored(id).find((r) => r.appPackage === 'com.openai.chatgpt')).toMatchObject({ blocked: false, dailyMinutes: 30 });
    stop();
  });
});
