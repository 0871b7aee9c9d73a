import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// Routines, category schedules, school hours, the exam season and focus of a
// child in the web build against the stand-in, tried the way a new parent
// would. Screenshots go to test-results/routines/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/routines/${name}.png` });
}

const writes = async () => (await tc.requests()).filter(isWrite).map((r) => [r.method, r.path, r.body]);
/** The stepper sheet of one field, told apart from a sheet still closing. */
const sheet = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const press = async (page: Page, title: string, name: string, times: number) => {
  for (let i = 0; i < times; i += 1) await sheet(page, title).getByRole('button', { name, exact: true }).click();
};

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent sets up routines, schedules, school hours, an exam season and a focus session', async ({ page }) => {
  const errors = watchErrors(page);
  const kabir = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!kabir) throw new Error('Kabir is not seeded');
  const { id } = kabir;

  // A routine for dinner that pauses the internet.
  await openSignedOut(page, `/time/routines?childId=${id}`);
  await expect(page.getByText('Blocks Social media, Games')).toBeVisible();
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Add routine' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Dinner');
  await page.getByRole('button', { name: /^Starts, / }).click();
  await press(page, 'Starts', 'Hour up', 1);
  await sheet(page, 'Starts').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: /^Ends, / }).click();
  await press(page, 'Ends', 'Hour up', 1);
  await sheet(page, 'Ends').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('switch', { name: 'Pause the internet' }).click();
  await expect(page.getByRole('switch', { name: 'Block Games' })).toHaveCount(0);
  await picture(page, 'routine-editor');
  await page.getByRole('button', { name: 'Save routine' }).click();
  await expect(page.getByText('New routine')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: /^Dinner is on/ })).toBeVisible();
  expect(await writes()).toEqual([
    ['POST', `/children/${id}/routines`, { name: 'Dinner', startTime: '19:00', endTime: '20:00', daysOfWeek: [1, 2, 3, 4, 5], policyOverrides: { internetPaused: true }, isEnabled: true }],
  ]);

  // An allow schedule, then a block that clashes with it, moved to games.
  await openInApp(page, `/time/category-schedules?childId=${id}`);
  await expect(page.getByText('No category schedules')).toBeVisible();
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Add a schedule' }).click();
  await page.getByRole('radio', { name: 'Allow', exact: true }).click();
  await page.getByRole('button', { name: 'Save schedule' }).click();
  await expect(page.getByRole('switch', { name: /^Allow social media, 9:00 pm to 7:00 am, Every day/ })).toBeVisible();
  await page.getByRole('button', { name: 'Add a schedule' }).click();
  await expect(page.getByText('An allow schedule for social media already covers some of these times. Change one of them.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save schedule' })).toBeDisabled();
  await picture(page, 'schedule-editor-issue');
  await page.getByRole('radio', { name: 'Gaming', exact: true }).click();
  await expect(page.getByText('Ends the next day, so it runs overnight.')).toBeVisible();
  await page.getByRole('button', { name: 'Save schedule' }).click();
  await expect(page.getByRole('switch', { name: /^Block gaming, / })).toBeVisible();
  expect((await writes()).map(([method, , body]) => [method, (body as { category: string }).category, (body as { action: string }).action])).toEqual([
    ['POST', 'SOCIAL_MEDIA', 'ALLOW'],
    ['POST', 'GAMING', 'BLOCK'],
  ]);

  // School hours as they come.
  await openInApp(page, `/time/school-hours?childId=${id}`);
  await expect(page.getByRole('button', { name: 'Delete school hours' })).toBeVisible();
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Add school hours' }).click();
  await expect(page.getByLabel('Name (optional)', { exact: true })).toHaveValue('School');
  await picture(page, 'school-hours-editor');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('New school hours')).toHaveCount(0);
  expect(await writes()).toEqual([['POST', `/children/${id}/screen-time/school-hours`, { label: 'School', startTime: '08:00', endTime: '15:00', daysOfWeek: [1, 2, 3, 4, 5] }]]);

  // An exam season from the CBSE papers, with dates.
  await openInApp(page, `/time/exam?childId=${id}`);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Exam season');
  await expect(page.getByRole('button', { name: 'Save exam season' })).toBeDisabled();
  await tc.clearRequests();
  await page.getByRole('switch', { name: 'Season on' }).click();
  await expect(page.getByText('Pick a start and end date.')).toBeVisible();
  await page.getByRole('button', { name: /^First day, / }).click();
  await sheet(page, 'First day').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: /^Last day, / }).click();
  await press(page, 'Last day', 'Year up', 1);
  await sheet(page, 'Last day').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'CBSE' }).click();
  await expect(page.getByLabel('Exam', { exact: true })).toHaveCount(5);
  await page.getByRole('button', { name: /^Date, / }).first().click();
  await press(page, 'Date', 'Year up', 1);
  await sheet(page, 'Date').getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Study apps (package names, comma separated)', { exact: true }).fill('org.khanacademy.android, ');
  await picture(page, 'exam-editor');
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'exam-editor-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByRole('button', { name: 'Save exam season' }).click();
  await expect(page.getByText(/^Next: Paper 1, \d+ [A-Z][a-z]{2}$/)).toBeVisible();
  const [[method, path, season]] = await writes();
  expect([method, path]).toEqual(['PUT', `/children/${id}/exam-season`]);
  expect(season).toMatchObject({ name: 'Exam season', enabled: true, windowStart: '16:00', windowEnd: '20:00', studyAppPackages: ['org.khanacademy.android'] });
  const { startsOn, endsOn, examDays } = season as { startsOn: string; endsOn: string; examDays: { name: string; date: string }[] };
  expect(endsOn > startsOn).toBe(true);
  expect(examDays).toEqual([{ name: 'Paper 1', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }]);

  // Thirty minutes of homework focus, ended early.
  await openInApp(page, `/time/focus?childId=${id}`);
  await expect(page.getByText('Maths revision, Cancelled')).toBeVisible();
  await tc.clearRequests();
  await page.getByRole('radio', { name: '30 min' }).click();
  await picture(page, 'focus-form');
  await page.getByRole('button', { name: 'Start focus' }).click();
  await expect(page.getByLabel(/^Focus running: Homework until /)).toBeVisible();
  await picture(page, 'focus-running');
  await page.getByRole('button', { name: 'End focus now' }).click();
  await page.getByRole('button', { name: 'End focus', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start focus' })).toBeVisible();
  await expect(page.getByText('Homework, Cancelled').first()).toBeVisible();
  const sent = await writes();
  expect(sent.map(([m, p]) => [m, p])).toEqual([
    ['POST', `/children/${id}/focus-sessions`],
    ['POST', expect.stringMatching(new RegExp(`^/children/${id}/focus-sessions/[0-9a-f-]+/cancel$`))],
  ]);
  const started = sent[0][2] as { mode: string; startsAt: string; endsAt: string; label?: string };
  expect(started.mode).toBe('HOMEWORK');
  expect(started).not.toHaveProperty('label');
  expect(Date.parse(started.endsAt) - Date.parse(started.startsAt)).toBe(30 * 60_000);
  expect(errors).toEqual([]);
});
