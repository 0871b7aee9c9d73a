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
