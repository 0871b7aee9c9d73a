import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';

// Pictures of role selection, sign-in and the security page at a small
// phone, a large phone and a dark tablet, for a look; written to
// test-results/screens/. Each also checks that nothing runs off the side.

const tc = testControl(origin);
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

const SIZES = [
  { name: 'phone-320x640', viewport: { width: 320, height: 640 }, colorScheme: 'light' as const },
  { name: 'phone-412x915', viewport: { width: 412, height: 915 }, colorScheme: 'light' as const },
  { name: 'tablet-1024x768-dark', viewport: { width: 1024, height: 768 }, colorScheme: 'dark' as const },
];

test.beforeEach(async () => {
  await tc.reset();
});

/** No text or control reaches past the window's sides. */
async function expectNothingOffSide(page: Page) {
  const width = page.viewportSize()?.width ?? 0;
  const offside = await page.evaluate((limit) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"], [role="link"], input, [dir="auto"]'))) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || style.visibility === 'hidden' || (el as HTMLElement).offsetParent === null) continue;
      if (r.left < -0.5 || r.right > limit + 0.5) out.push(`${el.getAttribute('aria-label') ?? el.textContent}`);
    }
    return out;
  }, width);
  expect(offside).toEqual([]);
}

for (const size of SIZES) {
  test(`role selection, sign-in and the security page at ${size.name}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: size.viewport, colorScheme: size.colorScheme });
    const page = await context.newPage();
    const shot = (what: string) => page.screenshot({ path: `test-results/screens/${size.name}-${what}.png` });
    await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
    await page.waitForTimeout(500);
    await expectNothingOffSide(page);
    await shot('role-select');

    await page.getByRole('button', { name: "I'm a parent" }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await page.waitForTimeout(500);
    await expectNothingOffSide(page);
    await shot('sign-in');

    await page.getByLabel('Email address').fill(DEMO_PARENT.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PARENT.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/security');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('heading', { name: 'Security' })).toBeVisible();
    await expect(page.getByText('Two-step verification: Off')).toBeVisible();
    await page.waitForTimeout(500);
    await expectNothingOffSide(page);
    await shot('security');
    await context.close();
  });
}
