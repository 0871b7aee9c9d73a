import path from 'node:path';

import { type Browser, expect, origin, type Page, test } from './support/standIn';

import { readScript, routeChunkFile } from '../scripts/bundleMap';

import { testControl } from '../devserver/testing';

// The parent's road into the app: role selection, sign-in and the home tab
// against the stand-in, with its seeded family, alerts, reports and places.

const tc = testControl(origin);
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const PHONE = { width: 412, height: 915 };

type Rec = { acknowledgedAt?: string | null; childId?: string };

const post = (path: string, body: object) =>
  fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const acknowledged = async () => {
  const all = (await (await fetch(`${origin}/__test/alerts`)).json()) as Record<string, Rec[]>;
  return Object.values(all)
    .flat()
    .filter((r) => typeof r.acknowledgedAt === 'string').length;
};

/** The seeded children's ids, first child first, from the SOS records the seeds give each of them. */
async function childIds(): Promise<string[]> {
  const all = (await (await fetch(`${origin}/__test/alerts`)).json()) as { sos: Rec[] };
  return [...new Set(all.sos.map((r) => r.childId).filter((id): id is string => typeof id === 'string'))];
}

/** The home's scrolling body from the top to "More", one screenful at a time. */
async function shots(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/home/${name}-1.png` });
  for (const [i, text] of [[2, 'Your family'], [3, 'Usage insights'], [4, /^More for/]] as const) {
    await page.getByText(text).first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/home/${name}-${i}.png` });
  }
  await page.getByText(/^(Good morning|Good afternoon|Good evening|Hello), Asha$/).scrollIntoViewIfNeeded();
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function signInFromStart(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'Email address').fill(DEMO_PARENT.email);
  await field(page, 'Password').fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function phone(browser: Browser, colorScheme: 'light' | 'dark' = 'light') {
  const context = await browser.newContext({ viewport: PHONE, colorScheme, reducedMotion: 'reduce' });
  return { context, page: await context.newPage() };
}

test.beforeEach(async () => {
  await tc.reset();
});

test('sign-in lands on the home tab with the family, its alerts, figures, usage and reports', async ({ browser }) => {
  const { context, page } = await phone(browser);
  const errors = watchErrors(page);
  // Both children start at Home, whatever the seeded day says for this hour.
  for (const childId of await childIds()) expect((await post('/__test/location/fix', { ...HOME, childId })).ok).toBe(true);
  await signInFromStart(page);

  await expect(page.getByText('This screen does not exist')).toHaveCount(0);
  await expect(page.getByText(/^(Good morning|Good afternoon|Good evening|Hello), Asha$/)).toBeVisible();
  await expect(page.getByText('2 of 2 children protected')).toBeVisible();
  await expect(page.getByText(/^Updated /).first()).toBeVisible();

  // An outline a screen reader can walk: the screen's title, then its cards' titles.
  await expect(page.getByRole('heading', { level: 1, name: 'Vardelle' }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 2, name: 'Needs you' }).filter({ visible: true })).toBeVisible();

  // Needs-you rows from the seeded alerts, each with its review button.
  await expect(page.getByRole('button', { name: 'Review', exact: true }).first()).toBeVisible();

  // Both children in the bento with their place and battery.
  const meera = page.getByRole('radio', { name: /^Meera: .*Home.*Battery 64%/ });
  const kabir = page.getByRole('radio', { name: /^Kabir: .*Home.*Battery 64%/ });
  await expect(meera).toBeVisible();
  await expect(kabir).toBeVisible();
  await expect(page.getByText('Map unavailable').first()).toBeVisible();

  // Today's figures with the change against yesterday.
  await expect(page.getByText('Today, Meera')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Screen time today: .*vs yesterday/ })).toBeVisible();

  // The heavier cards after first paint.
  await expect(page.getByText('Usage insights')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  await expect(page.getByText('Meera, last 7 days')).toBeVisible();
  await shots(page, 'home-light');

  // Reviewing one row is recorded at the stand-in.
  const before = await acknowledged();
  await page.getByRole('button', { name: 'Review', exact: true }).first().click();
  await expect.poll(acknowledged, { timeout: 10_000 }).toBeGreaterThan(before);

  // The second child's tile switches the rail.
  await kabir.click();
  await expect(page.getByText('Today, Kabir')).toBeVisible();

  // A new fix at School for the first child reaches its tile through the live channel, without a reload.
  const moved = await post('/__test/location/fix', SCHOOL_OF_FIRST);
  expect(moved.ok).toBe(true);
  await expect(page.getByRole('radio', { name: /^Meera: .*School/ })).toBeVisible({ timeout: 15_000 });

  // "More" opens the check-up and the sections.
  await page.getByRole('button', { name: 'More for Kabir' }).click();
  await expect(page.getByText('Phone check-up')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show less' })).toBeVisible();
  await page.getByText('Phone check-up').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home/home-more.png' });

  expect(errors).toEqual([]);
  await context.close();
});

test('the home tab in the dark theme', async ({ browser }) => {
  const { context, page } = await phone(browser, 'dark');
  await signInFromStart(page);
  await expect(page.getByText('2 of 2 children protected')).toBeVisible();
  await expect(page.getByText('Usage insights')).toBeVisible();
  await shots(page, 'home-dark');
  await context.close();
});

const HOME = { latitude: 12.9352, longitude: 77.6245 };
// The first child's School, where the seeded places put it.
const SCHOOL_OF_FIRST = { latitude: 12.9569, longitude: 77.6412 };

test("the home route's chunk leaves the usage, report and More cards, and other tabs' screens, to chunks of their own", () => {
  const dist = path.resolve(__dirname, '..', 'dist-test');
  const file = routeChunkFile(dist, 'routes/(parent)/(tabs)/home.tsx');
  expect(file).not.toBeNull();
  const modules = [...readScript(dist, file as string).modules.keys()];
  expect(modules).toContain('home/tab/ParentHome.tsx');
  const later = [
    'home/widgets/UsageInsightsCompact.tsx',
    'home/widgets/ReportsPreview.tsx',
    'home/widgets/HomeSections.tsx',
    'home/tab/MoreSections.tsx',
    'home/tab/PhoneCheckupCard.tsx',
    'shell/security/SecureAccountCard.tsx',
    'safety/week/ScamWeekCard.tsx',
  ];
  expect(modules.filter((m) => later.includes(m))).toEqual([]);
  const otherTabs = ['alerts/review/', 'reports/tab/', 'account/settings/', 'home/familyTab/', 'home/hub/'];
  expect(modules.filter((m) => otherTabs.some((dir) => m.startsWith(dir)))).toEqual([]);
});
