import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

// The website filter of a child in the web build against the stand-in, as a
// parent would use it. The web build keeps the sign-in in memory, so each test
// opens the screen's link signed out, signs in, lands there through the
// remembered link and then moves only inside the app. Screenshots go to
// test-results/protect/.

const PHONE = { width: 412, height: 915 };
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Entrances fade in over about half a second; pictures wait for them. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/protect/${name}.png` });
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openFilterSignedOut(page: Page, childId: string) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto(`/protect/filter?childId=${childId}`);
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'Email address').fill(DEMO_PARENT.email);
  await field(page, 'Password').fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(new RegExp(`/protect/filter\\?childId=${childId}$`));
  await expect(page.getByText('Choose what your child can open')).toBeVisible();
}

const row = (page: Page, name: string) => page.getByRole('switch', { name: new RegExp(`^${name}`) });
const card = (page: Page, name: RegExp) => page.getByRole('radio', { name });
const writes = async () => (await tc.requests()).filter(isWrite);

async function kabir() {
  const child = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!child) throw new Error('Kabir is not seeded');
  return child;
}

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent blocks games, tightens the filter and blocks AI companions, and finds it all stored', async ({ page }) => {
  const errors = watchErrors(page);
  const child = await kabir();
  expect(child.appLimits).toMatchObject([{ appPackage: 'com.openai.chatgpt', dailyMinutes: 45 }]);
  await openFilterSignedOut(page, child.id);
  await expect(card(page, /^Moderate\. Recommended/)).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, /^Allowed with a daily limit/)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Minutes a day, for each app', { exact: true })).toHaveValue('30');
  await picture(page, 'filter-top');
  await tc.clearRequests();

  await row(page, 'Games').scrollIntoViewIfNeeded();
  await expect(row(page, 'Games')).toHaveAttribute('aria-checked', 'false');
  await row(page, 'Games').click();
  await expect(row(page, 'Games')).toHaveAttribute('aria-checked', 'true');
  expect((await writes()).map((r) => [r.method, r.body])).toEqual([
    ['PUT', { categoriesBlocked: ['gambling', 'hate', 'drugs', 'gaming'] }],
  ]);

  await card(page, /^Strict\. The tightest setting/).click();
  await expect(card(page, /^Strict\. The tightest setting/)).toHaveAttribute('aria-checked', 'true');
  expect((await writes()).map((r) => r.body)[1]).toEqual({ filterLevel: 'STRICT' });
  for (const name of ['Social media', 'Games', 'Video streaming']) {
    await expect(row(page, `${name}, Blocked by the strictness you chose`)).toHaveAttribute('aria-checked', 'true');
    await expect(row(page, name)).toBeDisabled();
  }
  await row(page, 'Social media').scrollIntoViewIfNeeded();
  await picture(page, 'filter-categories');

  await tc.clearRequests();
  await card(page, /^Blocked\. AI chat websites/).click();
  await page.getByRole('button', { name: 'Save AI chat settings' }).click();
  // The policy write is last; once its answer is in, the cards read the stored mode back.
  await expect.poll(async () => (await writes()).length).toBe(7);
  await expect(page.getByRole('button', { name: 'Save AI chat settings' })).toBeDisabled();
  await expect(card(page, /^Blocked\. AI chat websites/)).toHaveAttribute('aria-checked', 'true');
  const saved = await writes();
  const ruleCalls = saved.slice(0, 6);
  expect(ruleCalls.every((r) => r.path.startsWith(`/children/${child.id}/screen-time/app-limits`))).toBe(true);
  expect(ruleCalls.filter((r) => r.method === 'PUT')).toHaveLength(1);
  expect(ruleCalls.map((r) => r.body)).toEqual(Array(6).fill(expect.objectContaining({ dailyMinutes: 0, blocked: true })));
  expect(saved[6]).toMatchObject({
    method: 'PUT',
    path: `/children/${child.id}/policy`,
    body: { categoriesBlocked: ['gambling', 'hate', 'drugs', 'gaming', 'ai_chatbots'] },
  });
  await page.getByText('AI chat and companions', { exact: true }).scrollIntoViewIfNeeded();
  await picture(page, 'filter-ai');

  // Away and back: the picked mode is gone, so the screen shows what the service holds.
  await openInApp(page, '/security');
  await expect(page).toHaveURL(/\/security$/);
  await openInApp(page, `/protect/filter?childId=${child.id}`);
  await expect(card(page, /^Strict\. The tightest setting/)).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, /^Blocked\. AI chat websites/)).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'Games')).toHaveAttribute('aria-checked', 'true');
  const stored = await kabir();
  expect(stored.appLimits).toHaveLength(6);
  expect(stored.appLimits.every((l) => l.blocked && l.dailyMinutes === 0)).toBe(true);

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByText('Choose what your child can open').scrollIntoViewIfNeeded();
  await picture(page, 'filter-top-dark');
  await row(page, 'Social media').scrollIntoViewIfNeeded();
  await picture(page, 'filter-categories-dark');
  await page.getByText('AI chat and companions', { exact: true }).scrollIntoViewIfNeeded();
  await picture(page, 'filter-ai-dark');
  expect(errors).toEqual([]);
});

test('with view-only access the note shows and every control is off', async ({ page }) => {
  const errors = watchErrors(page);
  await protect.setAccess('VIEW_ONLY');
  const child = await kabir();
  await openFilterSignedOut(page, child.id);
  await tc.clearRequests();
  await expect(page.getByText('You have view-only access, so changes are turned off.')).toBeVisible();
  await expect(card(page, /^Allowed with a daily limit/)).toHaveAttribute('aria-checked', 'true');
  for (const name of ['Adult sites', 'Gambling', 'Games', 'Safer search']) await expect(row(page, name)).toBeDisabled();
  await expect(card(page, /^Strict\. The tightest setting/)).toBeDisabled();
  await expect(card(page, /^Blocked\. AI chat websites/)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Save AI chat settings' })).toHaveCount(0);
  await picture(page, 'filter-view-only');
  await row(page, 'Games').click({ force: true });
  expect(await writes()).toEqual([]);
  expect(errors).toEqual([]);
});
