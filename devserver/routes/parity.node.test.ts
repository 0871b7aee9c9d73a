import { ownerStandIn } from '../ownerStandIn';

// A child's category schedules in the stand-in: what a write takes, and what it refuses.

describe('category schedules of the stand-in', () => {
  const standIn = ownerStandIn();
  const { call } = standIn;
  const path = () => `/children/${standIn.server.ctx.state.children[0].id}/category-schedules`;
  const GOOD = { category: 'GAMING', startTime: '16:00', endTime: '18:00', daysOfWeek: [1, 3, 5], action: 'BLOCK', isEnabled: true };

  it.each([
    ['"yes" for on', 'isEnabled', { isEnabled: 'yes' }],
    ['1 for on', 'isEnabled', { isEnabled: 1 }],
    ['null for on', 'isEnabled', { isEnabled: null }],
    ['an unknown category', 'category', { category: 'CASINO' }],
    ['a start that is no time', 'startTime', { startTime: '25:00' }],
    ['an end of 100,000 characters', 'endTime', { endTime: '1'.repeat(100_000) }],
    ['no days', 'daysOfWeek', { daysOfWeek: [] }],
    ['a day 8', 'daysOfWeek', { daysOfWeek: [1, 8] }],
    ['an unknown action', 'action', { action: 'WARN' }],
  ])('a schedule with %s is refused with 400 naming %s, on create and on change', async (_what, field, bad) => {
    const before = (await call('GET', path())).body as { id: string }[];
    expect(await call('POST', path(), { ...GOOD, ...bad })).toMatchObject({
      status: 400,
      body: { message: 'Validation failed', details: [{ field, message: expect.any(String) }] },
    });
    expect(await call('PUT', `${path()}/${before[0].id}`, { ...GOOD, ...bad })).toMatchObject({ status: 400, body: { details: [{ field }] } });
    expect((await call('GET', path())).body).toEqual(before);
  });

  it.each([
    ['switched off', { isEnabled: false }, false],
    ['switched on', { isEnabled: true }, true],
    ['without the switch', { isEnabled: undefined }, true],
  ])('stores a schedule sent %s: on unless switched off', async (_what, extra, on) => {
    const made = await call('POST', path(), { ...GOOD, ...extra });
    expect(made).toMatchObject({ status: 201, body: { ...GOOD, isEnabled: on } });
    const listed = (await call('GET', path())).body as { id: string; isEnabled: boolean }[];
    expect(listed.find((s) => s.id === (made.body as { id: string }).id)?.isEnabled).toBe(on);
  });
});
