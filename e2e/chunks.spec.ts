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

// Each door (a role's first screen) opens before its area's code: the scripts
// of every area, its shared chunks and layouts, are held back until the test lets them through.
const AREA_SCRIPT = /\/(__(shared|parent|child|isp|platform|staff|account)|ParentLayout|ChildLayout|IspLayout|PlatformLayout|area)-[0-9a-f]+\.js$/;

async function holdAreaCode(page: Page): Promise<{ held: string[]; release(): Promise<void> }> {
  const routes: { continue(): Promise<void> }[] = [];
  const held: string[] = [];
  let released = false;
  await page.route(AREA_SCRIPT, async (route) => {
    if (released) return route.continue();
    held.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    routes.push(route);
  });
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(routes.splice(0).map((route) => route.continue()));
    },
  };
}

// [role, its first screen's heading, a control the door's frame draws beside it]
const DOORS = [
  ["I'm a parent", 'Welcome back', 'Create account'],
  // A browser without a camera permission asks for it first; the unpaired area's way back to role selection is over it.
  ["This is my child's phone", 'Camera needed', "Not a child's phone? Change role"],
  ['Internet provider or Vardelle staff', 'Admin sign-in', 'Sign in'],
] as const;

for (const [role, heading, control] of DOORS) {
  test(`"${role}" opens its first screen while every area's code is held back`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
    const area = await holdAreaCode(page);
    await page.goto('/');
    await page.getByRole('button', { name: role }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByRole(control === 'Create account' ? 'link' : 'button', { name: control, exact: true })).toBeVisible();
    // Asked for behind the door, not waited for.
    await expect.poll(() => area.held.length).toBeGreaterThan(0);
    await area.release();
    expect(errors).toEqual([]);
  });
}

test("the parent signs in while the area's code is still on its way, and the area takes over where the sign-in left off", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  const fetched = scriptsFetched(page);
  const area = await holdAreaCode(page);
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await page.getByLabel('Email address').fill('parent@demo.vardelle.app');
  await page.getByLabel('Password', { exact: true }).fill('demo-parent-2026');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Home waits for the area, busy, on its own address.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByLabel('Loading')).toBeVisible();
  await area.release();
  await expect(page.getByRole('heading', { name: 'Needs you' })).toBeVisible();
  await page.getByRole('tab', { name: /^Alerts/ }).click();
  await expect(page).toHaveURL(/\/alerts/);
  await page.waitForLoadState('networkidle');
  // Outside a gallery build the galleries only send the user home: their screens are never fetched ahead.
  expect(fetched.filter((name) => /-gallery-[0-9a-f]+\.js$/.test(name))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the page links the exported favicon, which is served as an image', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('head link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.ico');
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});
