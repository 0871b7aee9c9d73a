import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { weekLines } from './assistant';
import { assistantControl } from './assistantControl';
import { protectTestControl } from './protectControl';
import { historyDay } from './reportHistory';

// The stand-in's assistant and wellness writes: answers made from the
// question, test control making them blank, slow or refused, check-ins the
// parent logs, and a week's summary written after its delay.

describe('the assistant and wellness writes of the stand-in', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> & Record<string, unknown>[] };
  };
  const reset = async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    return server.ctx.state.children.map((c) => c.id);
  };
  const control = () => assistantControl(server);

  it('answers a question with a text that takes it up, and refuses one out of bounds', async () => {
    await reset();
    const answered = await call('POST', '/ai/chat', { question: '  How much screen time at 10?  ' });
    expect(answered.status).toBe(200);
    expect(answered.body.answer).toEqual(expect.stringContaining('"How much screen time at 10?"'));
    for (const question of ['ab', '   abc'.padEnd(1010, 'x'), 42, undefined]) {
      expect((await call('POST', '/ai/chat', { question })).status).toBe(400);
    }
    expect((await call('GET', '/ai/check-access')).status).toBe(200);
  });

  it.each([
    ['blank', { blank: true }, 200, { answer: '' }],
    ['refused', { chatStatus: 503 }, 503, { message: expect.any(String) }],
  ])('test control makes the chat %s', async (_name, settings, status, body) => {
    await reset();
    await control().set(settings);
    const res = await call('POST', '/ai/chat', { question: 'Is TikTok fine?' });
    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
  });

  it('a slow answer still waiting ends when the stand-in closes', async () => {
    const own = await startDevServer({ port: 0, testControl: true });
    const sessionToken = own.ctx.issueSession(own.ctx.state.users[0].id).accessToken;
    await assistantControl(own).set({ chatDelayMs: 120_000 });
    const asked = fetch(own.apiBase + '/ai/chat', {
      method: 'POST',
      headers: { authorization: `Bearer ${sessionToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ question: 'Is TikTok fine?' }),
    }).then((res) => res.status);
    while (!own.ctx.requests.some((r) => r.path === '/ai/chat')) await new Promise((resolve) => setTimeout(resolve, 10));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(await asked).toBe(200);
  });

  it('test control makes the chat slow and the access check refused, until a reset', async () => {
    await reset();
    await control().set({ chatDelayMs: 300, accessStatus: 403 });
    const started = Date.now();
    expect((await call('POST', '/ai/chat', { question: 'Is TikTok fine?' })).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await call('GET', '/ai/check-access')).status).toBe(403);
    await reset();
    expect((await call('GET', '/ai/check-access')).status).toBe(200);
  });

  it.each([
    ['a mood alone', { mood: 'GOOD' }, 201],
    ['a mood and a note of 500', { mood: 'SAD', note: 'x'.repeat(500) }, 201],
    ['a note of 501', { mood: 'SAD', note: 'x'.repeat(501) }, 400],
    ['an unknown mood', { mood: 'HANGRY' }, 400],
    ['no mood', { note: 'hi' }, 400],
  ])('a check-in logged by the parent with %s (%j) answers %i', async (_label, body, status) => {
    const [meera] = await reset();
    expect((await call('POST', `/children/${meera}/mood-checkins`, body)).status).toBe(status);
  });

  it('a logged check-in is read back newest first; a view-only parent may not log one', async () => {
    const [meera] = await reset();
    const sent = await call('POST', `/children/${meera}/mood-checkins`, { mood: 'TIRED', note: 'late night' });
    expect(sent.body).toMatchObject({ mood: 'TIRED', note: 'late night', recordedAt: expect.any(String) });
    expect((await call('GET', `/children/${meera}/mood-checkins`)).body[0]).toMatchObject({ id: sent.body.id, mood: 'TIRED' });
    await protectTestControl(server).setAccess('VIEW_ONLY');
    expect((await call('POST', `/children/${meera}/mood-checkins`, { mood: 'GOOD' })).status).toBe(403);
    expect((await call('POST', `/children/${meera}/weekly-narratives/2026-12-21`)).status).toBe(403);
  });

  it("writes the week's summary after the set delay, once per week", async () => {
    const [meera] = await reset();
    // Today: newer than the summary the demo seeds a week back, so it lists first.
    const week = new Date().toISOString().slice(0, 10);
    await control().set({ narrativeDelayMs: 250 });
    const started = Date.now();
    const first = await call('POST', `/children/${meera}/weekly-narratives/${week}`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(230);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ weekOf: week, narrativeMarkdown: expect.stringContaining('Meera') });
    await control().set({ narrativeDelayMs: 0 });
    await call('POST', `/children/${meera}/weekly-narratives/${week}`);
    const listed = (await call('GET', `/children/${meera}/weekly-narratives`)).body;
    expect(listed.filter((n) => n.weekOf === week)).toHaveLength(1);
    expect(listed[0]).toMatchObject({ weekOf: week });
  });

  it("builds the week's summary from the day records and the installs the screens read", async () => {
    const [meera] = await reset();
    await control().set({ narrativeDelayMs: 0 });
    const week = historyDay(server.ctx.now(), 6);
    const today = historyDay(server.ctx.now(), 0);
    const range = (await call('GET', `/children/${meera}/reports/range?from=${week}&to=${today}`)).body as unknown as {
      days: { screenTimeMinutes: number }[];
    };
    const installs = (await call('GET', `/children/${meera}/app-installs`)).body as unknown as { id: string; source: string; acknowledgedAt: string | null }[];
    const waiting = installs.filter((i) => i.acknowledgedAt === null && i.source !== 'UNINSTALLED');
    expect(waiting.length).toBeGreaterThan(0);
    const summary = async () => String((await call('POST', `/children/${meera}/weekly-narratives/${week}`)).body.narrativeMarkdown);
    const [screenLine, appsLine] = weekLines(range.days.map((d) => ({ screenMinutes: d.screenTimeMinutes })), waiting.length);
    expect(await summary()).toContain(`- ${screenLine}\n- ${appsLine}`);
    expect(appsLine).not.toBe('No new apps needed a look');
    for (const i of waiting) await call('POST', `/children/${meera}/app-installs/${i.id}/ack`);
    expect(await summary()).toContain('- No new apps needed a look');
  });

  it.each([
    ['no days, nothing waiting', [], 0, ['No screen time was reported this week', 'No new apps needed a look']],
    ['two days, one app', [{ screenMinutes: 120 }, { screenMinutes: 61 }], 1, ['Screen time averaged 1 h 31 min a day', '1 new app needs a look']],
    ['three apps', [{ screenMinutes: 40 }], 3, ['Screen time averaged 40 min a day', '3 new apps need a look']],
  ])('summary points: %s', (_label, days, waiting, lines) => {
    expect(weekLines(days, waiting)).toEqual(lines);
  });

  it.each(['2026-02-30', 'monday', '2026-1-5'])('refuses the week %s and an unknown child', async (week) => {
    const [meera] = await reset();
    await control().set({ narrativeDelayMs: 0 });
    expect((await call('POST', `/children/${meera}/weekly-narratives/${week}`)).status).toBe(400);
    expect((await call('POST', '/children/00000000-0000-4000-8000-000000000000/weekly-narratives/2026-12-21')).status).toBe(404);
  });
});
