import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { checkScreen } from './support/axe';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// App controls of a child in the web build against the stand-in, tried as a
// new parent would: the list, one app's controls, a bulk change, an app's
// details and the always-available apps. Screenshots go to test-results/apps/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/apps/${name}.png` });
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function meera() {
  const child = (await protect.seed()).find((c) => c.name === 'Meera');
  if (!child) throw new Error('Meera is not seeded');
  return child;
}

const appRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) }).or(page.getByRole('checkbox', { name: new RegExp(`^${name},`) }));
const toast = (page: Page) => page.getByRole('alert').filter({ visible: true });

async function touchAndHold(page: Page, name: string) {
  await appRow(page, name).first().scrollIntoViewIfNeeded();
  const box = await appRow(page, name).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('a parent searches, filters, limits one app, blocks three at once, opens one and edits always-available apps', async ({ page }) => {
  await tc.reset();
  const errors = watchErrors(page);
  const child = await meera();
  await openSignedOut(page, `/apps/${child.id}`, { land: false });
  await expect(page).toHaveURL(new RegExp(`/apps/${child.id}$`));
  await expect(appRow(page, 'Roblox')).toBeVisible();
  await picture(page, 'list');

  await page.getByLabel('Search apps', { exact: true }).fill('tube');
  await expect(appRow(page, 'YouTube')).toBeVisible();
  await expect(appRow(page, 'Roblox')).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear search' }).click();

  await page.getByRole('button', { name: /^Blocked \d+$/ }).click();
  await expect(appRow(page, 'TikTok')).toBeVisible();
  await expect(appRow(page, 'Roblox')).toHaveCount(0);
  await page.getByRole('button', { name: /^All \d+$/ }).click();

  await appRow(page, 'Spotify').click();
  await page.getByRole('tab', { name: 'Limit' }).click();
  await page.getByRole('button', { name: '30 min', exact: true }).click();
  await expect(toast(page)).toHaveText('Spotify limited to 30 min a day');
  await expect(appRow(page, 'Spotify')).toHaveAccessibleName(/Limited 30 min/);
  await picture(page, 'controls');
  await appRow(page, 'Spotify').click();

  await touchAndHold(page, 'Duolingo');
  await expect(page.getByText('1 selected')).toBeVisible();
  await appRow(page, 'WhatsApp').click();
  await appRow(page, 'Chrome').click();
  await expect(page.getByText('3 selected')).toBeVisible();
  await picture(page, 'bulk');
  await tc.clearRequests();
  await page.getByRole('toolbar', { name: 'Bulk actions' }).getByRole('button', { name: 'Block', exact: true }).click();
  await expect(toast(page)).toHaveText('3 apps blocked');
  expect((await tc.requests({ method: 'POST' })).length).toBe(3);
  await page.getByRole('button', { name: 'Done selecting' }).click();

  await appRow(page, 'Minecraft Mod Menu').click();
  await page.getByRole('button', { name: 'Details and usage' }).click();
  await expect(page).toHaveURL(new RegExp(`/apps/${child.id}/com\\.mojang\\.minecraftpe\\.modmenu$`));
  await expect(page.getByText('Not in our database yet.')).toBeVisible();
  await expect(page.getByText(/^Installed from outside the Play Store on /)).toBeVisible();
  await picture(page, 'detail');

  await openInApp(page, `/protect/always-apps?childId=${child.id}`);
  await expect(page.getByText('Google Classroom').first()).toBeVisible();
  await field(page, 'Or type an app id').fill('com.example.school_app');
  await page.getByRole('button', { name: 'Add this app' }).click();
  await expect(page.getByText('School app', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Remove Duolingo from always-available apps' }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove Duolingo from always-available apps' })).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'always-dark');
  expect(errors).toEqual([]);
});

const VIEWER = { email: 'viewer@demo.vardelle.app', password: 'demo-viewer-2026' };
const VIEW_ONLY_NOTE = 'You have view-only access, so changes are turned off.';

test('a view-only co-parent opens an app: the notice stands above the controls, which are all off', async ({ page }) => {
  await tc.reset();
  const errors = watchErrors(page);
  const child = await meera();
  await openSignedOut(page, `/apps/${child.id}/com.roblox.client`, { as: VIEWER });
  await expect(page.getByText(VIEW_ONLY_NOTE)).toBeVisible();
  await expect(page.getByText('Age 12+')).toBeVisible();
  const controls = page.getByTestId('app-controls');
  await expect(controls).toHaveAttribute('aria-disabled', 'true');
  for (const tab of ['Allow', 'Limit', 'Block']) await expect(controls.getByRole('tab', { name: tab })).toBeVisible();
  await expect(controls.getByRole('switch', { name: /^Allow during bedtime/ })).toBeDisabled();
  // The notice comes first: a screen reader meets it before the controls it explains.
  const noteTop = (await page.getByText(VIEW_ONLY_NOTE).boundingBox())?.y ?? Infinity;
  expect(noteTop).toBeLessThan((await controls.boundingBox())?.y ?? -Infinity);
  await tc.clearRequests();
  await controls.getByRole('tab', { name: 'Block' }).click({ force: true });
  await page.waitForTimeout(300);
  expect((await tc.requests()).filter(isWrite)).toEqual([]);
  await picture(page, 'detail-view-only');
  expect(await checkScreen(page)).toEqual([]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'detail-view-only-dark');
  expect(await checkScreen(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('an app the database does not know reads as not in it yet, asked once', async ({ page }) => {
  await tc.reset();
  const errors = watchErrors(page);
  const child = await meera();
  await openSignedOut(page, `/apps/${child.id}`, { land: false });
  await expect(appRow(page, 'Roblox')).toBeVisible();
  await tc.clearRequests();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(`${m.text()} ${m.location().url}`);
  });
  await page.getByRole('button', { name: 'Add an app by its ID' }).click();
  await field(page, 'App ID').fill('com.example.NewGame');
  await page.getByRole('button', { name: "Open this app's controls" }).click();
  await expect(page).toHaveURL(new RegExp(`/apps/${child.id}/com\\.example\\.newgame$`));
  await expect(page.getByText('Not in our database yet.')).toBeVisible();
  await expect(page.getByText('No install record for this app yet.')).toBeVisible();
  await page.waitForTimeout(1500);
  expect((await tc.requests({ method: 'GET' })).filter((r) => r.path.includes('/app-insights/'))).toHaveLength(1);
  // The app logs nothing; the one line left is the browser's own note of the service's 404 answer.
  expect(consoleErrors.filter((line) => !/^Failed to load resource: .*\b404\b.*\/app-insights\/com\.example\.newgame$/.test(line))).toEqual([]);
  expect(consoleErrors.length).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});

test('the apps screen of the 500-app phone shows its rows', async ({ page }) => {
  await tc.reset('apps500');
  const child = await meera();
  await openSignedOut(page, `/protect/always-apps?childId=${child.id}`, { land: false });
  await expect(page.getByText('Always available', { exact: true })).toBeVisible();
  await openInApp(page, `/apps/${child.id}`);
  await expect(appRow(page, 'Bench app 0')).toBeVisible();
});

test('a parent adds a website as always blocked and removes one', async ({ page }) => {
  await tc.reset();
  const errors = watchErrors(page);
  const child = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!child) throw new Error('Kabir is not seeded');
  await openSignedOut(page, `/protect/rules?childId=${child.id}`, { land: false });
  await expect(page).toHaveURL(new RegExp(`/protect/rules\\?childId=${child.id}$`));
  await expect(page.getByText('reddit.com', { exact: true })).toBeVisible();
  await field(page, 'Website').fill('HTTPS://News.Example.com/');
  await page.getByRole('button', { name: 'Always block', exact: true }).click();
  await expect(page.getByText('news.example.com', { exact: true })).toBeVisible();
  await expect(field(page, 'Website')).toHaveValue('');
  await page.getByRole('button', { name: 'Remove twitch.tv from the always blocked list' }).click();
  await expect(page.getByText('twitch.tv', { exact: true })).toHaveCount(0);
  await picture(page, 'site-rules');
  expect(errors).toEqual([]);
});
