import { expect, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// Site rules, whole-site rules with the filtering service, and age presets of
// one child in the web build against the stand-in, tried as a new parent
// would. Screenshots go to test-results/siteRules/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function child(name: string) {
  const found = (await protect.seed()).find((c) => c.name === name);
  if (!found) throw new Error(`${name} is not seeded`);
  return found;
}
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shot = (name: string) => `test-results/siteRules/${name}.png`;

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent blocks a website and a whole site, picks a filtering service and applies the suggested preset', async ({ page }) => {
  const errors = watchErrors(page);
  const meera = await child('Meera');
  await openSignedOut(page, `/protect/rules?childId=${meera.id}`);
  await expect(page.getByText('poki.com', { exact: true })).toBeVisible();

  await field(page, 'Website').fill('HTTPS://News.Example.com/');
  await button(page, 'Always block').click();
  await expect(page.getByText('news.example.com', { exact: true })).toBeVisible();
  await expect(field(page, 'Website')).toHaveValue('');
  expect((await tc.requests({ method: 'POST', path: `/children/${meera.id}/policy/rules` })).map((r) => r.body)).toEqual([{ domain: 'news.example.com', block: true }]);
  await picture(page, shot('rules'));

  await openInApp(page, `/protect/advanced?childId=${meera.id}`);
  await expect(page.getByText('Blocked: *.bet365.com', { exact: true })).toBeVisible();
  await field(page, 'Website or *.website').fill('*.example.org');
  await button(page, 'Always block').click();
  await expect(page.getByText('Blocked: *.example.org', { exact: true })).toBeVisible();
  await picture(page, shot('advanced-rules'));
  const quad9 = page.getByRole('radio', { name: /^Quad9\./ });
  await quad9.click();
  await expect(quad9).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText("This service doesn't filter adult sites itself, so some adult sites may get through.")).toBeVisible();
  await button(page, 'Save').click();
  await expect(button(page, 'Save')).toBeDisabled();
  const puts = await tc.requests({ method: 'PUT', path: `/children/${meera.id}/dns-advanced/resolver` });
  expect(puts.map((r) => r.body)).toEqual([{ resolverCode: 'QUAD9' }]);
  await picture(page, shot('advanced'));

  await openInApp(page, `/protect/presets?childId=${meera.id}`);
  const suggested = page.getByRole('radio', { name: /^12 to 15\..*Suggested for your child's age\.$/ });
  await expect(suggested).toBeVisible();
  await suggested.click();
  const plan = page.getByTestId('preset-plan').filter({ visible: true });
  await expect(plan.getByText('12 to 15: what will change')).toBeVisible();
  await expect(plan.getByText('• Block Telegram')).toBeVisible();
  await expect(plan.getByText('• Website filter: Strict (kept stricter than Moderate)')).toBeVisible();
  await page.waitForTimeout(700);
  await plan.screenshot({ path: shot('plan-card') });
  await tc.clearRequests();
  await button(page, 'Apply').click();
  await expect(
    page.getByText(
      'Applied: AI chat and companions; Website, YouTube, safer search and bedtime settings; Blocked Telegram; Blocked Discord; Blocked Reddit; Blocked X; Blocked Tumblr.',
    ),
  ).toBeVisible();
  await expect(plan).toHaveCount(0);
  const rules = (await child('Meera')).appLimits;
  expect(rules.filter((r) => r.blocked).map((r) => r.appPackage)).toEqual(
    expect.arrayContaining(['org.telegram.messenger', 'com.discord', 'com.reddit.frontpage', 'com.twitter.android', 'com.tumblr']),
  );
  // Gemini kept its own block; no AI app was limited over it.
  expect(rules.find((r) => r.appPackage === 'com.google.android.apps.bard')).toMatchObject({ blocked: true });
  await picture(page, shot('presets'));
  expect(errors).toEqual([]);
});

test('a child with only iPhones: the banner, the caption, and the blocks still saved', async ({ page }) => {
  const errors = watchErrors(page);
  const kabir = await child('Kabir');
  await protect.setPlatform(kabir.id, 'IOS');
  await openSignedOut(page, `/protect/presets?childId=${kabir.id}`);
  await expect(page.getByText('App blocking works on Android phones.', { exact: false })).toBeVisible();
  await page.getByRole('radio', { name: /^12 to 15\./ }).click();
  await expect(page.getByText('App blocks are saved but cannot be enforced on iPhone.')).toBeVisible();
  await button(page, 'Apply').click();
  await expect(page.getByText(/^Applied: Website, YouTube, safer search and bedtime settings; Blocked Telegram/)).toBeVisible();
  const blocked = (await child('Kabir')).appLimits.filter((r) => r.blocked).map((r) => r.appPackage);
  expect(blocked).toEqual(expect.arrayContaining(['org.telegram.messenger', 'com.tumblr']));
  expect(errors).toEqual([]);
});
