import { expect, type Page, test } from './support/standIn';

// The web build fetches the query cache's code with the first screen that
// draws in it: the staff sign-in, and the parent's and the child's screens past
// their doors (the sign-in and the pairing screen open before it, and fetch it
// behind them). Late, those screens wait for it; lost, the root's error screen
// takes over and its retry fetches it again.

test.use({ viewport: { width: 412, height: 915 } });

const CACHE_CHUNK = /\/queries-[0-9a-f]+\.js$/;

/** Holds the cache's script back until `release` is called; counts its fetches. */
async function holdCache(page: Page, { fail = 0 } = {}) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { fetches: 0 };
  await page.route(CACHE_CHUNK, async (route) => {
    state.fetches += 1;
    if (state.fetches <= fail) return route.abort('internetdisconnected');
    await released;
    return route.continue();
  });
  return { release, state };
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const STAFF = 'Internet provider or Vardelle staff';

test("a staff choice waits on role selection for late cache code, then opens the sign-in", async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  const cache = await holdCache(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await page.getByRole('button', { name: STAFF }).click();
  // The choice holds on its own page rather than opening a screen with nothing to draw.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/\/role-select$/);
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  cache.release();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Admin sign-in' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a parent's choice opens the sign-in while the cache code is late, and the home after it waits for it", async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  const cache = await holdCache(page);
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill('parent@demo.vardelle.app');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('demo-parent-2026');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForTimeout(800);
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Needs you' })).toHaveCount(0);
  cache.release();
  await expect(page.getByRole('heading', { name: 'Needs you' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a deep link into a staff console keeps the splash up while its cache code is late, then draws its sign-in', async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: STAFF }).click();
  await expect(page).toHaveURL(/\/login$/);

  const cache = await holdCache(page);
  await page.goto('/isp');
  await expect(page).toHaveURL(/\/login$/);
  // Past the splash's usual hold: an empty page would show by now.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('brand-splash')).toBeVisible();
  cache.release();
  await expect(page.getByRole('heading', { name: 'Admin sign-in' })).toBeVisible();
  await expect(page.getByTestId('brand-splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a deep link into the parent area draws its sign-in at once, the cache code late behind it", async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);

  const cache = await holdCache(page);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email address', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('brand-splash')).toHaveCount(0);
  cache.release();
  expect(errors).toEqual([]);
});

test('cache code that fails to arrive shows the error screen, whose retry fetches it again', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: STAFF }).click();
  await expect(page).toHaveURL(/\/login$/);

  const cache = await holdCache(page, { fail: 1 });
  cache.release();
  await page.goto('/isp');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Admin sign-in' })).toBeVisible();
  expect(cache.state.fetches).toBe(2);
});
