import { expect, type Page, test } from './support/standIn';

// What the web build fetches: the first screen takes no account page's code,
// and each account page's route fetches its own chunk when it is opened.

const PHONE = { width: 412, height: 915 };
test.use({ viewport: PHONE });

function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) names.push(url.pathname.split('/').pop() ?? '');
  });
  return names;
}

const chunkOf = (route: string) => new RegExp(`^${route}-[0-9a-f]+\\.js$`);

// [page path, the name its route chunk starts with]
const ACCOUNT_PAGES: readonly (readonly [string, string])[] = [
  ['/auth/signup', 'signup'],
  ['/auth/forgot-password', 'forgot-password'],
  ['/auth/reset-password', 'reset-password'],
  ['/reset-password', 'reset-password'],
  ['/verify-email', 'verify-email'],
  ['/accept-invite', 'accept-invite'],
  ['/confirm-email-change', 'confirm-email-change'],
  ['/cancel-email-change', 'cancel-email-change'],
  ['/auth/legal', 'legal'],
];

test('role selection loads no account page, sign-in or onboarding code', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const later = ACCOUNT_PAGES.map(([, route]) => chunkOf(route)).concat([chunkOf('login'), chunkOf('security'), chunkOf('wizard')]);
  expect(fetched.filter((name) => later.some((re) => re.test(name)))).toEqual([]);
  expect(fetched.some((name) => chunkOf('role-select').test(name))).toBe(true);
  expect(errors).toEqual([]);
});

for (const [path, route] of ACCOUNT_PAGES) {
  test(`${path} fetches its own route chunk and shows its page`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
    const fetched = scriptsFetched(page);
    await page.goto(path);
    await expect(page.getByRole('heading').first()).toBeVisible();
    expect(fetched.filter((name) => chunkOf(route).test(name))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}

const AREA_CHUNK = /^(__(shared|parent|child|isp|platform)|ParentLayout|ChildLayout|IspLayout|PlatformLayout|area)-[0-9a-f]+\.js$/;
const areaChunks = (fetched: readonly string[]) => fetched.filter((name) => AREA_CHUNK.test(name));

test("role selection downloads no area's code until a card is hovered, then that card's area only", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Idle long past the moment the areas used to be fetched.
  await page.waitForTimeout(1500);
  expect(areaChunks(fetched)).toEqual([]);

  await page.getByRole('button', { name: "I'm a parent" }).hover();
  await expect.poll(() => areaChunks(fetched).some((name) => name.startsWith('__parent-'))).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(areaChunks(fetched).filter((name) => /^(__child|__isp|__platform|ChildLayout|IspLayout|PlatformLayout)-/.test(name))).toEqual([]);
  // The parent's sign-in came with it.
  expect(fetched.some((name) => chunkOf('login').test(name))).toBe(true);
  expect(errors).toEqual([]);
});

test("a browser whose last role was the parent gets the parent's area while role selection idles, and no tag stays behind", async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForLoadState('networkidle');

  // Back on role selection in a new page load: the stored mode is the parent's.
  const fetched = scriptsFetched(page);
  await page.goto('/role-select');
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await expect.poll(() => areaChunks(fetched).some((name) => name.startsWith('__parent-')), { timeout: 10_000 }).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(areaChunks(fetched).filter((name) => /^(__child|__isp|__platform|ChildLayout|IspLayout|PlatformLayout)-/.test(name))).toEqual([]);
  // Every script the loader preloaded has run, and its tag is gone.
  await expect.poll(() => page.locator('head link[rel="preload"][as="script"]').count()).toBe(0);
});

test('the page links the exported favicon, which is served as an image', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('head link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.ico');
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});
