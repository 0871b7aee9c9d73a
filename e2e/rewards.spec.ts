import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';
import { formatDate } from '../reports/format';

// The family offline hour, a child's tasks and rewards, and the family
// calendar in the web build against the stand-in, tried as a new parent
// would. Screenshots go to test-results/rewards/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/rewards/${name}.png` });
}

// The request log hides fields named like secrets, a badge's `code` among them; a check that reads one names it.
const writes = async (reveal?: string[]) => (await tc.requests({ reveal })).filter(isWrite);
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent sets an offline hour, keeps a task, gives points and a badge, and plans an event', async ({ page }) => {
  const errors = watchErrors(page);
  const children = await protect.seed();
  const kabir = children.find((c) => c.name === 'Kabir');
  const meera = children.find((c) => c.name === 'Meera');
  if (!kabir || !meera) throw new Error('the demo children are not seeded');

  // Offline hour: the defaults with one child, then a later start.
  await openSignedOut(page, '/offline-hour');
  await expect(page.getByText(/^Meera: 1 in a row, best 2, 3 of 4 done, 30 points$/)).toBeVisible();
  await picture(page, 'offline-hour');
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Add offline hour' }).click();
  await expect(page.getByText('New offline hour')).toBeVisible();
  await page.getByRole('button', { name: 'Kabir', exact: true }).click();
  await picture(page, 'offline-hour-editor');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Edit Family offline hour' })).toBeVisible();
  expect((await writes()).map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      '/account/offline-challenges',
      { name: 'Family offline hour', daysOfWeek: [1, 2, 3, 4, 5, 6, 7], startTime: '19:00', durationMinutes: 60, childIds: [meera.id], parentJoins: false, enabled: true },
    ],
  ]);
  await page.getByRole('button', { name: 'Edit Family offline hour' }).click();
  await page.getByRole('button', { name: /^Starts, / }).click();
  await sheet(page, 'Starts').getByRole('button', { name: 'Hour up', exact: true }).click();
  await sheet(page, 'Starts').getByRole('button', { name: 'Done' }).click();
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Every day, 8:00 pm to 9:00 pm')).toBeVisible();
  expect((await writes()).map((r) => [r.method, (r.body as { startTime?: string }).startTime])).toEqual([['PUT', '20:00']]);

  // Tasks: one with a due day, done and then not done.
  await openInApp(page, `/tasks?childId=${meera.id}`);
  await expect(page.getByText('Finish the science project')).toBeVisible();
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByLabel('Task', { exact: true }).fill('Water the plants');
  await page.getByRole('button', { name: /^Due date \(optional\), / }).click();
  await sheet(page, 'Due date (optional)').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Clear due date' })).toBeVisible();
  await picture(page, 'task-editor');
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Save task' }).click();
  await expect(page.getByRole('checkbox', { name: 'Mark Water the plants done' })).toBeVisible();
  await expect(page.getByText(`Due ${formatDate(new Date())}`, { exact: true })).toBeVisible();
  const [created] = await writes();
  expect(created?.body).toMatchObject({ title: 'Water the plants', description: null, points: 5 });
  expect(String((created?.body as { dueAt?: string }).dueAt)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  await page.getByRole('checkbox', { name: 'Mark Water the plants done' }).click();
  await expect(page.getByRole('checkbox', { name: 'Mark Water the plants done' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Actions for Water the plants' }).click();
  await page.getByRole('button', { name: 'Mark not done' }).click();
  await expect(page.getByRole('checkbox', { name: 'Mark Water the plants done' })).toBeVisible();
  await picture(page, 'tasks');

  // Rewards: 20 points with a reason, a badge given and taken back.
  await openInApp(page, `/rewards?childId=${meera.id}`);
  await expect(page.getByText('Weekly goal')).toBeVisible();
  await tc.clearRequests();
  await page.getByLabel('Points (use a minus sign to take away)', { exact: true }).fill('20');
  await page.getByLabel('Reason (optional)', { exact: true }).fill('Watered the plants');
  await page.getByRole('button', { name: 'Save points' }).click();
  await expect(page.getByText(/^Watered the plants · /)).toBeVisible();
  await page.getByLabel('New badge name', { exact: true }).fill('Green Thumb!');
  await page.getByRole('button', { name: 'Award badge' }).click();
  await expect(page.getByRole('button', { name: /^Green Thumb!, earned .*\. Opens remove$/ })).toBeVisible();
  await picture(page, 'rewards');
  await page.getByRole('button', { name: /^Green Thumb!, earned .*\. Opens remove$/ }).click();
  await expect(page.getByText('"Green Thumb!" is taken away from Meera.')).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Green Thumb!, earned / })).toHaveCount(0);
  expect((await writes(['code'])).map((r) => [r.method, r.path.replace(/[0-9a-f-]{36}$/, '{id}'), r.body])).toEqual([
    ['POST', `/children/${meera.id}/points/award`, { delta: 20, reason: 'Watered the plants' }],
    ['POST', `/children/${meera.id}/badges`, { code: 'green_thumb', name: 'Green Thumb!' }],
    ['DELETE', `/children/${meera.id}/badges/{id}`, null],
  ]);

  // Calendar: an all-day event today, then its day on the strip.
  await openInApp(page, '/calendar');
  await expect(page.getByText('Grandma visits')).toBeVisible();
  await picture(page, 'calendar');
  await page.getByRole('button', { name: 'Add event' }).click();
  // The whole day is in view at a phone's width, not cut at the field's edge.
  const dateField = page.getByRole('button', { name: /^Date, .*\d{4}$/ });
  await expect(dateField).toBeVisible();
  const cut = () =>
    dateField.evaluate((el) =>
      Array.from(el.querySelectorAll('*'))
        .filter((n) => n.children.length === 0 && /\d{4}/.test(n.textContent ?? ''))
        .some((n) => n.scrollWidth > n.clientWidth + 1 || n.getBoundingClientRect().right > el.getBoundingClientRect().right + 1),
    );
  await expect.poll(cut).toBe(false);
  await page.getByLabel('Title', { exact: true }).fill('Picnic');
  await page.getByRole('switch', { name: /^All day/ }).click();
  await picture(page, 'calendar-editor');
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Save event' }).click();
  await expect(page.getByRole('button', { name: /^Picnic, All day$/ })).toBeVisible();
  const [event] = await writes();
  expect(event?.body).toMatchObject({ title: 'Picnic', allDay: true, location: null, description: null, color: null, relatedChildId: null });
  await expect(page.getByRole('button', { name: /, (no events|1 event|\d+ events)$/ })).toHaveCount(30);
  await page.getByRole('button', { name: /, 1 event$/ }).first().click();
  await expect(page.getByRole('button', { name: /^Showing .+\. Show all$/ })).toBeVisible();
  await expect(page.getByText('Grandma visits')).toHaveCount(0);
  await expect(page.getByText('Picnic')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'calendar-dark');
  expect(errors).toEqual([]);
});
