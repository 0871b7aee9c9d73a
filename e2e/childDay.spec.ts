import { expect, origin, type Page, test } from './support/standIn';

import { childDayControl } from '../devserver/routes/childDayControl';
import { summaryToday } from '../devserver/routes/dailyReports';
import { testControl } from '../devserver/testing';

import { minutesText } from '../child/shared/texts';
import { pairByCode } from './support/child';

// The child's day and help screens on a paired phone against the stand-in:
// the Help tab and its tiles, tell a parent, tasks and rewards, a mood, my
// time and a request, safe places and My Vardelle with the exam card.
// Screenshots (one set in dark) go to test-results/child-day/.

const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/child-day/${name}.png`;
const tc = testControl(origin);
const day = childDayControl(origin);

test.use({ viewport: PHONE });

type HookWindow = Window & { __vardelleTest: { push(path: string): void } };
const goInside = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HookWindow).__vardelleTest.push(p), path);
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const posts = async (path: string) => (await tc.requests({ method: 'POST' })).filter((r) => r.path.endsWith(path));

test.beforeEach(async () => {
  await tc.reset();
});

test('the Help tab opens each tile and comes back', async ({ page }) => {
  await pairByCode(page, origin);
  await page.getByRole('tab', { name: /^Help/ }).click();
  await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
  await page.screenshot({ path: shot('01-help') });
  const tiles: [string, string | RegExp][] = [
    ['I need help now', /\/sos$/],
    ['Tell my parent', /\/tell-parent$/],
    ['Someone is scaring me', /\/rescue$/],
    ['Is this a trick?', /\/check$/],
    ['Trick school', /\/scam-school$/],
  ];
  for (const [label, url] of tiles) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(url);
    if (label === 'Someone is scaring me') {
      await expect(page.getByText('1. You are not in trouble')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Snapchat help centre' })).toBeVisible();
      await page.screenshot({ path: shot('02-rescue'), fullPage: true });
    }
    await back(page);
    await expect(page).toHaveURL(/\/help$/);
  }
});

test('telling a parent: the report is recorded, then what to do now', async ({ page }) => {
  await pairByCode(page, origin);
  await goInside(page, '/(child)/tell-parent');
  await page.getByRole('button', { name: 'Someone is threatening me or asking for money or pictures' }).click();
  await expect(page.getByText('Tell your parent?')).toBeVisible();
  await page.screenshot({ path: shot('03-tell-confirm') });
  await page.getByRole('button', { name: 'Yes, tell my parent' }).click();
  await expect(page.getByText('Your parent has been told. You did the right thing.')).toBeVisible();
  await expect(page.getByText('4. Never send money or pictures. It is not your fault.')).toBeVisible();
  expect((await posts('/device/child-report')).map((r) => r.body)).toEqual([{ type: 'SEXTORTION_RISK' }]);
  await page.screenshot({ path: shot('04-tell-done'), fullPage: true });
});

test('a task done, and the points on the Rewards tab', async ({ page }) => {
  await day.task({ title: 'Water the plants', points: 15 });
  await pairByCode(page, origin);
  await goInside(page, '/(child)/tasks');
  await expect(page.getByText('Water the plants')).toBeVisible();
  await page.getByRole('button', { name: 'I did it!' }).last().click();
  await expect(page.getByText('Well done! You earned 15 points. You have 265 points now.')).toBeVisible();
  const done = await posts('/complete');
  expect(done.map((r) => r.body)).toEqual([{}]);
  await page.screenshot({ path: shot('05-tasks'), fullPage: true });
  await page.getByRole('tab', { name: /^Rewards/ }).click();
  await expect(page.getByLabel('You have 265 points', { exact: true })).toBeVisible();
  await expect(page.getByText('+15  Water the plants')).toBeVisible();
  await expect(page.getByText('Super Reader')).toBeVisible();
  await page.screenshot({ path: shot('06-rewards'), fullPage: true });
});

test('a mood shared', async ({ page }) => {
  await pairByCode(page, origin);
  await goInside(page, '/(child)/mood');
  await page.getByRole('radio', { name: 'Good' }).click();
  await page.getByLabel('Add a note (optional)').fill('  Fun day at school  ');
  // A multi-line field offers "Done" while it has focus; closing the keyboard first, as a child would.
  await page.getByRole('button', { name: 'Done, close the keyboard' }).click();
  await page.screenshot({ path: shot('07-mood') });
  await page.getByRole('button', { name: 'Share my mood' }).click();
  await expect(page.getByText("Thanks for telling us. Your grown-up can see how you're feeling.")).toBeVisible();
  expect((await posts('/device/mood-checkin')).map((r) => r.body)).toEqual([{ mood: 'GOOD', note: 'Fun day at school' }]);
});

test('my time, then asking for more and back to my time', async ({ page, standIn }) => {
  await pairByCode(page, origin);
  await page.getByRole('tab', { name: /^Time/ }).click();
  await expect(page.getByRole('heading', { name: 'My time today' })).toBeVisible();
  // The child's minutes of today, as the stand-in's record of the day holds them.
  const used = summaryToday(standIn.ctx, standIn.ctx.state.children[0].id).screenTimeMinutes;
  await expect(page.getByLabel(`Screen time used: ${minutesText(used)} of 3 hours`, { exact: false })).toBeVisible();
  await page.screenshot({ path: shot('08-time'), fullPage: true });
  await page.getByRole('button', { name: 'Ask for more time' }).click();
  await page.getByRole('button', { name: '30 minutes' }).click();
  await page.getByLabel('Why? (optional)').fill('Finishing my project');
  await page.getByRole('button', { name: 'Done, close the keyboard' }).click();
  await page.getByRole('button', { name: 'Ask my grown-up' }).click();
  await expect(page.getByText('Asked for 30 minutes. Your grown-up will see it and decide.')).toBeVisible();
  expect((await posts('/device/time-request')).map((r) => r.body)).toEqual([{ requestedMinutes: 30, reason: 'Finishing my project' }]);
  await page.screenshot({ path: shot('09-request-sent') });
  await page.getByRole('button', { name: 'See my time' }).click();
  await expect(page).toHaveURL(/\/time$/);
});

test('safe places of every kind', async ({ page }) => {
  await day.place({ name: 'Maths tuition', kind: 'TUITION' });
  await day.place({ name: "Grandma's house", kind: 'OTHER' });
  await pairByCode(page, origin);
  await goInside(page, '/(child)/places');
  await expect(page.getByText("Grandma's house")).toBeVisible();
  await expect(page.getByText('Safe place', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: shot('10-places'), fullPage: true });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`My Vardelle with the exam card, goals and badges (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await pairByCode(page, origin);
    await goInside(page, '/(child)/home');
    await expect(page.getByRole('heading', { name: 'Hi Meera!' })).toBeVisible();
    await expect(page.getByText('Exam week', { exact: true })).toBeVisible();
    await expect(page.getByText("Exam week. Study time is 16:00 to 20:00. Maths is in 3 days. You've got this.")).toBeVisible();
    await expect(page.getByLabel('Read for 20 minutes, done')).toBeVisible();
    await expect(page.getByText('📚 Super Reader')).toBeVisible();
    await page.screenshot({ path: shot(`11-home-${scheme}`), fullPage: true });
  });
}

test('My Vardelle without an exam season has no exam card', async ({ page }) => {
  await day.examSeason(null);
  await pairByCode(page, origin);
  await goInside(page, '/(child)/home');
  await expect(page.getByRole('heading', { name: 'Hi Meera!' })).toBeVisible();
  await expect(page.getByText('My goals')).toBeVisible();
  await expect(page.getByText('Exam week', { exact: true })).toHaveCount(0);
});
