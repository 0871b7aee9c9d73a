import { ownerStandIn } from '../ownerStandIn';

// Tasks, points, badges, streaks and the family calendar of the stand-in, and their seeds.

describe('family time routes of the stand-in', () => {
  const standIn = ownerStandIn();
  const { call } = standIn;
  const kid = () => standIn.server.ctx.state.children[0].id;

  it('seeds tasks done, cancelled and due, a balance of 250 with nine awards, badges and a weekly-goal streak', async () => {
    const tasks = (await call('GET', `/children/${kid()}/tasks`)).body as { status: string; dueAt: string | null }[];
    expect(tasks.map((t) => t.status)).toEqual(['COMPLETED', 'CANCELLED', 'PENDING']);
    expect(tasks[2].dueAt).not.toBeNull();
    const balance = (await call('GET', `/children/${kid()}/points/balance`)).body as { balance: number; recent: unknown[] };
    expect(balance.balance).toBe(250);
    expect(balance.recent).toHaveLength(9);
    expect(((await call('GET', `/children/${kid()}/badges`)).body as unknown[]).length).toBeGreaterThan(0);
    expect((await call('GET', `/children/${kid()}/streaks`)).body).toEqual(
      expect.arrayContaining([expect.objectContaining({ streakType: 'WEEKLY_GOAL' })]),
    );
  });

  it('completing a task credits its points once; undoing keeps them', async () => {
    const made = (await call('POST', `/children/${kid()}/tasks`, { title: 'Dishes', description: null, points: 15, dueAt: null })).body as { id: string };
    const done = await call('POST', `/children/${kid()}/tasks/${made.id}/complete`, { completed: true });
    expect(done.body).toMatchObject({ awardedPoints: 15, newBalance: 265 });
    expect((await call('POST', `/children/${kid()}/tasks/${made.id}/complete`, { completed: true })).body).toMatchObject({ awardedPoints: 0, newBalance: 265 });
    expect((await call('POST', `/children/${kid()}/tasks/${made.id}/complete`, { completed: false })).body).toMatchObject({ newBalance: 265 });
    expect((await call('DELETE', `/children/${kid()}/tasks/${made.id}`)).status).toBe(204);
    expect((await call('DELETE', `/children/${kid()}/tasks/${made.id}`)).status).toBe(404);
  });

  it.each([
    [{ delta: 10000 }, 200],
    [{ delta: -10000, reason: 'x' }, 200],
    [{ delta: 0 }, 400],
    [{ delta: 10001 }, 400],
    [{ delta: 1.5 }, 400],
  ])('an award of %j answers %i', async (body, status) => {
    expect((await call('POST', `/children/${kid()}/points/award`, body)).status).toBe(status);
  });

  const GOOD_TASK = { title: 'Dishes', description: 'After dinner', points: 15, dueAt: null };

  it.each([
    ['a blank title', 'title', { title: '   ' }],
    ['a title of NUL only', 'title', { title: '\u0000' }],
    ['a NUL in the title', 'title', { title: 'Dish\u0000es' }],
    ['a tab in the title', 'title', { title: 'Dishes\tnow' }],
    ['a NUL in the details', 'description', { description: 'After\u0000dinner' }],
    ['a C1 control in the details', 'description', { description: 'After\u0085dinner' }],
    ['a title of 201 characters', 'title', { title: 'x'.repeat(201) }],
    ['details of 100,000 characters', 'description', { description: 'x'.repeat(100_000) }],
    ['details of 10,001 characters', 'description', { description: 'x'.repeat(10_001) }],
    ['a number for the details', 'description', { description: 7 }],
    ['part of a point', 'points', { points: 1.5 }],
    ['more points than a task may give', 'points', { points: 100_001 }],
    ['a due date that is no date', 'dueAt', { dueAt: 'soon' }],
    ['a due date of 100,000 characters', 'dueAt', { dueAt: '2026-01-01T00:00:00Z' + ' '.repeat(100_000) }],
  ])('a task with %s is refused with 400 naming %s, on create and on change', async (_what, field, bad) => {
    const path = `/children/${kid()}/tasks`;
    const before = (await call('GET', path)).body as { id: string }[];
    expect(await call('POST', path, { ...GOOD_TASK, ...bad })).toMatchObject({
      status: 400,
      body: { message: 'Validation failed', details: [{ field, message: expect.any(String) }] },
    });
    expect(await call('PUT', `${path}/${before[0].id}`, { ...GOOD_TASK, ...bad })).toMatchObject({ status: 400, body: { details: [{ field }] } });
    expect((await call('GET', path)).body).toEqual(before);
  });

  it('takes the longest title and details the task form lets a parent write', async () => {
    const longest = { ...GOOD_TASK, title: 'T'.repeat(200), description: 'D'.repeat(10_000), dueAt: '2027-01-05T18:29:59.999Z' };
    expect(await call('POST', `/children/${kid()}/tasks`, longest)).toMatchObject({ status: 201, body: longest });
  });

  it.each([
    ['a reason of 100,000 characters', 'reason', { delta: 5, reason: 'x'.repeat(100_000) }],
    ['a reason of 201 characters', 'reason', { delta: 5, reason: 'x'.repeat(201) }],
    ['a number for the reason', 'reason', { delta: 5, reason: 5 }],
    ['a NUL in the reason', 'reason', { delta: 5, reason: 'Kind\u0000' }],
    ['a reason of NUL only', 'reason', { delta: 5, reason: '\u0000' }],
    ['no points', 'delta', { delta: 0, reason: 'Kind' }],
  ])('an award with %s is refused with 400 naming %s, and the balance stays', async (_what, field, body) => {
    const balance = () => call('GET', `/children/${kid()}/points/balance`);
    const before = (await balance()).body;
    expect(await call('POST', `/children/${kid()}/points/award`, body)).toMatchObject({
      status: 400,
      body: { message: 'Validation failed', details: [{ field, message: expect.any(String) }] },
    });
    expect((await balance()).body).toEqual(before);
  });

  it('takes tabs and line breaks in the details, which take lines', async () => {
    const lines = { ...GOOD_TASK, description: 'Plates first\r\n\tthen cups\nthen pans' };
    expect(await call('POST', `/children/${kid()}/tasks`, lines)).toMatchObject({ status: 201, body: { description: lines.description } });
  });

  it('keeps an award reason of the 200 characters the form allows', async () => {
    expect((await call('POST', `/children/${kid()}/points/award`, { delta: 5, reason: 'R'.repeat(200) })).status).toBe(200);
    const recent = ((await call('GET', `/children/${kid()}/points/balance`)).body as { recent: { reason: string | null }[] }).recent;
    expect(recent[0].reason).toBe('R'.repeat(200));
  });

  it('awards and takes back a badge', async () => {
    const made = (await call('POST', `/children/${kid()}/badges`, { code: 'super_reader', name: 'Super Reader!' })).body as { id: string; name: string };
    expect(made.name).toBe('Super Reader!');
    expect((await call('DELETE', `/children/${kid()}/badges/${made.id}`)).status).toBe(204);
    expect(await call('POST', `/children/${kid()}/badges`, { code: '../x', name: 'x' })).toMatchObject({ status: 400, body: { details: [{ field: 'code' }] } });
    expect(await call('POST', `/children/${kid()}/badges`, { code: 'x', name: 'x'.repeat(121) })).toMatchObject({ status: 400, body: { details: [{ field: 'name' }] } });
  });

  it.each([
    ['a NUL in it', 'Super\u0000Reader', 'Remove the control characters from this text.'],
    ['NUL only, which is blank', '\u0000\u0000 ', 'Give the badge a name of at most 120 characters.'],
    ['a line break', 'Super\nReader', 'Remove the control characters from this text.'],
  ])('refuses a badge name with %s and keeps none', async (_what, name, message) => {
    const before = (await call('GET', `/children/${kid()}/badges`)).body;
    expect(await call('POST', `/children/${kid()}/badges`, { code: 'super_reader', name })).toMatchObject({
      status: 400,
      body: { message: 'Validation failed', details: [{ field: 'name', message }] },
    });
    expect((await call('GET', `/children/${kid()}/badges`)).body).toEqual(before);
  });

  it('refuses calendar text with a NUL', async () => {
    const startsAt = new Date(Date.now() + 86_400_000).toISOString();
    const endsAt = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const event = { title: 'Trip', startsAt, endsAt, allDay: false };
    for (const bad of [{ title: '\u0000' }, { title: 'Tr\u0000ip' }, { location: 'Zoo\u0000' }, { description: 'Bring\u0000water' }]) {
      expect((await call('POST', '/account/family-calendar', { ...event, ...bad })).status).toBe(400);
    }
    expect((await call('POST', '/account/family-calendar', { ...event, description: 'Bring water\n\tand hats' })).status).toBe(201);
  });

  it('lists the seeded events between from and to, and keeps a colour as sent', async () => {
    const now = Date.now();
    const from = new Date(now - 86_400_000).toISOString();
    const to = new Date(now + 90 * 86_400_000).toISOString();
    const listed = (await call('GET', `/account/family-calendar?from=${from}&to=${to}`)).body as { title: string; allDay: boolean; color: string | null }[];
    expect(listed.map((e) => e.title)).toEqual(['Sports day', 'Dentist', 'Grandma visits']);
    expect(listed[0].allDay).toBe(true);
    expect(listed[1].color).toBe('#12345');
    const soon = new Date(now + 10 * 86_400_000).toISOString();
    expect(((await call('GET', `/account/family-calendar?from=${from}&to=${soon}`)).body as unknown[]).length).toBe(2);
    const bad = await call('POST', '/account/family-calendar', { title: 'x', startsAt: soon, endsAt: soon, allDay: false });
    expect(bad.status).toBe(400);
  });
});
