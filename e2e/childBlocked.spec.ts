import { expect, origin, type Page, test } from './support/standIn';

import { childAreaControl } from '../devserver/routes/childAreaControl';
import { testControl } from '../devserver/testing';

import { pairByCode } from './support/child';

// The blocked screen on a paired phone, reached through the test hook's
// in-app navigation (the web build keeps the device token in memory).
// Screenshots in light and dark go to test-results/child-blocked/.

const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/child-blocked/${name}.png`;
const tc = testControl(origin);
const area = childAreaControl(origin);

test.use({ viewport: PHONE });

type HookWindow = Window & { __vardelleTest: { push(path: string): void } };
const goInside = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HookWindow).__vardelleTest.push(p), path);

test.beforeEach(async () => {
  await tc.reset();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`threat=phishing shows the trick-site warning without asking (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await pairByCode(page, origin);
    await goInside(page, '/(child)/blocked?threat=phishing');
    await expect(page.getByRole('heading', { name: 'We stopped a trick site' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ask for access' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await page.screenshot({ path: shot(`01-phishing-${scheme}`) });
  });
}

test('with the day used up, the limit reason with "Ask for access"', async ({ page }) => {
  await area.day({ usedMinutes: 180 });
  await pairByCode(page, origin);
  await goInside(page, '/(child)/blocked');
  await expect(page.getByRole('heading', { name: 'Why is my app closed?' })).toBeVisible();
  await expect(page.getByText('That is your screen time for today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask for access' })).toBeVisible();
  await page.screenshot({ path: shot('02-limit-light') });
});
