import { startDevServer, type DevServer } from '../../../devserver/app';
import { alertRulesOf } from '../../../devserver/routes/parity';
import { testControl } from '../../../devserver/testing';
import { settings } from '../../../core/config';

// The parity calls through the app's own client, against the stand-in service.
type Parity = typeof import('./index');
type Session = typeof import('../../../core/session');
type Api = typeof import('../../../core/api');
let p: Parity;
let session: Session;
let core: Api;
let server: DevServer;
let tc: ReturnType<typeof testControl>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  (settings as { apiBaseUrl: string | undefined }).apiBaseUrl = server.apiBase;
  session = jest.requireActual<Session>('../../../core/session');
  core = jest.requireActual<Api>('../../../core/api');
  p = jest.requireActual<Parity>('./index');
});

afterAll(() => server.close());

beforeEach(async () => {
  await tc.reset();
  const user = server.ctx.state.users[0];
  const { accessToken, refreshToken } = server.ctx.issueSession(user.id);
  await session.useAuthStore.getState().setSession({
    accessToken,
    refreshToken,
    user: { id: user.id, role: 'PARENT', status: 'ACTIVE' } as never,
    tenantSlug: null,
  });
});

const child = () => server.ctx.state.children[0];

describe('parity against the stand-in', () => {
  it('lists seeded suggestions; accepting one allows its domain and removes it', async () => {
    const list = await p.parity.suggestions.list(child().id);
    expect(list.map((s) => p.suggestionReason(s))).toEqual([
      'Blocked right after khanacademy.org, 3 times. It is probably part of how that site works.',
      'Blocked right after scratch.mit.edu. It is probably part of how that site works.',
    ]);
    await p.parity.suggestions.accept(child().id, list[0].id);
    await p.parity.suggestions.dismiss(child().id, list[1].id);
    expect(await p.parity.suggestions.list(child().id)).toEqual([]);
    expect(server.ctx.state.policies.get(child().id)?.customAllowlist).toEqual(['fonts.gstatic.com']);
    const posts = await tc.requests({ method: 'POST' });
    expect(posts.map((r) => [r.path.split('/').pop(), r.headers['content-type']])).toEqual([
      ['accept', undefined],
      ['dismiss', undefined],
    ]);
  });

  it('creates, updates and removes a category schedule with the rule body', async () => {
    const form = { ...p.NEW_SCHEDULE, category: 'GAMING', start: '6:00', end: '8:00:00', days: [5, 1, 5] };
    await p.parity.schedules.create(child().id, p.scheduleBody(form));
    let list = await p.parity.schedules.list(child().id);
    const created = list.find((s) => s.category === 'GAMING')!;
    expect(created).toMatchObject({ startTime: '06:00', endTime: '08:00', daysOfWeek: [1, 5], isEnabled: true });

    // The seeded social-media block runs overnight into the mornings.
    const others = list.filter((s) => s.id !== created.id).map(p.toForm);
    const allowMorning = { ...p.NEW_SCHEDULE, start: '06:00', end: '08:00', days: [2], action: 'ALLOW' as const };
    expect(p.scheduleIssue(allowMorning, others)).toBe(
      'A block schedule for social media already covers some of these times. Change one of them.',
    );

    await p.parity.schedules.update(child().id, created.id, p.scheduleBody(p.toForm(created), false));
    list = await p.parity.schedules.list(child().id);
    expect(list.find((s) => s.id === created.id)?.isEnabled).toBe(false);
    await p.parity.schedules.remove(child().id, created.id);
    expect((await p.parity.schedules.list(child().id)).some((s) => s.id === created.id)).toBe(false);
  });

  it('sends test dispatches with the channel query, up to 3 an hour, and lists them', async () => {
    const rule = alertRulesOf(server.ctx, server.ctx.state.families[0].id)[0];
    await p.parity.dispatch.test(rule.id, 'EMAIL');
    await p.parity.dispatch.test(rule.id, 'PUSH');
    await p.parity.dispatch.test(rule.id, 'SMS');
    const limited = await p.parity.dispatch.test(rule.id, 'EMAIL').catch((e: unknown) => e);
    expect(core.mapApiError(limited).message).toMatch(/^Too many attempts\. Please wait /);

    const sent = await tc.requests({ method: 'POST', path: `/alerts/rules/${rule.id}/test-dispatch` });
    expect(sent.map((r) => r.query)).toEqual([{ channel: 'EMAIL' }, { channel: 'PUSH' }, { channel: 'SMS' }, { channel: 'EMAIL' }]);

    const history = p.sortDispatches(await p.parity.dispatch.list(rule.id));
    expect(history.slice(0, 3).map((d) => [p.channelLabel(d.channel), p.dispatchLabel(d.status, d.channel)])).toEqual(
      expect.arrayContaining([
        ['Email', 'Sent to you'],
        ['Notification', 'Failed'],
        ['Text message', 'Not sent (text tests are skipped)'],
      ]),
    );
    const failedPush = history.find((d) => d.channel === 'PUSH' && d.status === 'FAILED');
    expect(p.dispatchErrorText(failedPush?.errorMessage)).toMatch(/^We could not send a phone notification/);
  });

  it('gives the preset of an age', async () => {
    const preset = await p.parity.preset(9);
    expect(p.presetLines(preset)).toEqual([
      'Screen time: 1 h 30 min a day',
      'Bedtime: 20:00 to 06:30',
      'Blocked: Adult, Gambling, Social media',
      'School-time mode on',
      'New apps need your approval',
    ]);
  });

  it('turns a refused PIN into its sentence', async () => {
    const device = server.ctx.state.devices[0];
    const failed = await p.parity.pin.set(device.id, '12a4').catch((e: unknown) => e);
    expect(p.pinErrorCopy((failed as { status?: number }).status)).toBe('The PIN must be exactly 4 digits.');
    await p.parity.pin.set(device.id, '2580');
    expect(device.antiUninstallPinSet).toBe(true);
    const gone = await p.parity.pin.clear('00000000-0000-4000-8000-000000000000').catch((e: unknown) => e);
    expect(p.pinErrorCopy((gone as { status?: number }).status)).toBe('That phone is no longer paired.');
  });
});
