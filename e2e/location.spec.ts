import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, origin, type Page, test } from './support/standIn';

import { locationTestControl } from '../devserver/routes/locationControl';
import { testControl } from '../devserver/testing';

// The family map and the School profile screen in the web build against the
// stand-in: the browser draws no map, so the text notice stands in, and a
// place is set through "Use my current location" with the browser's position.

const tc = testControl(origin);
const places = locationTestControl(origin);
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const PHONE = { width: 412, height: 915 };
const TUITION = { latitude: 12.9611, longitude: 77.6387 };

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/location/${name}.png`, fullPage: true });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the address signed out; sign-in then opens the remembered link. */
async function openSignedOut(page: Page, address: string) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto(address);
  await signIn(page, address);
}

async function signIn(page: Page, address: string) {
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'Email address').fill(DEMO_PARENT.email);
  await field(page, 'Password').fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(new RegExp(`${address}$`));
}

test.beforeEach(async () => {
  await tc.reset();
});

test('the family map lists both children with freshness and battery, and the text notice with its summary', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/family-map');
  await expect(page.getByText('Family map').first()).toBeVisible();
  await expect(page.getByText('Meera', { exact: true })).toBeVisible();
  await expect(page.getByText('Kabir', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Updated \d+ min ago, Battery 64%$/)).toHaveCount(2);
  await expect(page.getByText('Map showing Meera, Kabir. The list below has the same information.', { exact: false })).toBeVisible();
  await expect(page.getByText('Showing the last known place as text.', { exact: false })).toBeVisible();
  await picture(page, 'family-map');
  expect(errors).toEqual([]);
});

test('School profile: a safe place from the browser position, a rule on it, switched off and removed; view-only turns it all off', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(TUITION);
  await openSignedOut(page, '/school-profile');
  await expect(page.getByText('For Meera')).toBeVisible();
  await expect(page.getByText('Your rules')).toBeVisible();
  await picture(page, 'school-profile');

  await page.getByRole('button', { name: 'Add a safe place' }).click();
  await field(page, 'Name').fill('Tuition');
  await page.getByRole('button', { name: 'Use my current location' }).click();
  await expect(page.getByText('Pin set at 12.9611, 77.6387', { exact: false }).first()).toBeVisible();
  await picture(page, 'place-sheet');
  await page.getByRole('button', { name: 'Save safe place' }).click();
  await expect(page.getByText('Safe place added.')).toBeVisible();
  const posts = await tc.requests({ method: 'POST' });
  const placePost = posts.find((r) => r.path.endsWith('/safe-zones'));
  expect(placePost?.body).toEqual({ name: 'Tuition', kind: 'OTHER', latitude: TUITION.latitude, longitude: TUITION.longitude, radiusMeters: 150 });

  await page.getByRole('button', { name: 'Add a rule' }).click();
  await page.getByRole('radio', { name: 'Tuition' }).click();
  await page.getByRole('switch', { name: 'Block games' }).click();
  await page.getByRole('button', { name: 'Save rule' }).click();
  await expect(page.getByText('Rule added.')).toBeVisible();
  await expect(page.getByText('Blocks games', { exact: true })).toBeVisible();
  await picture(page, 'rule-added');

  await page.getByRole('switch', { name: 'Tuition on or off' }).click();
  await expect(page.getByText('Rule turned off.')).toBeVisible();
  const puts = await tc.requests({ method: 'PUT' });
  expect(puts.at(-1)?.body).toMatchObject({ policyOverrides: { blockedCategories: ['GAMING'] }, isEnabled: false });

  await page.getByRole('button', { name: /^Tuition, Blocks games/ }).click();
  await page.getByRole('button', { name: 'Remove this rule' }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Rule removed.')).toBeVisible();

  // The web build keeps the session in memory: a reload signs in again.
  await places.setAccess('VIEW_ONLY');
  await page.reload();
  await signIn(page, '/school-profile');
  await expect(page.getByText('For Meera')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Add a rule' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Add a safe place' })).toHaveCount(0);
  await picture(page, 'school-profile-view-only');
  expect(errors).toEqual([]);
});

/** Sets a time field through its sheet of steppers, which opens on 08:00. */
async function setTime(page: Page, label: string, hourSteps: number, minuteSteps: number) {
  await page.getByRole('button', { name: new RegExp(`^${label},`) }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: label }).filter({ visible: true });
  const press = async (name: string, times: number) => {
    for (let i = 0; i < times; i += 1) await sheet.getByRole('button', { name, exact: true }).click();
  };
  await press(hourSteps < 0 ? 'Hour down' : 'Hour up', Math.abs(hourSteps));
  await press(minuteSteps < 0 ? 'Minute down' : 'Minute up', Math.abs(minuteSteps));
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('the child location page: status, summary, notice, places and timeline; locate now; a new route added, switched and removed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await tc.reset();
  const meera = await places.setFix({ ageMinutes: 4, accuracyMeters: 18 });
  await openSignedOut(page, `/location/${meera.childId}`);
  await expect(page.getByText('For Meera')).toBeVisible();
  await expect(page.getByText('Meera is at Home', { exact: true })).toBeVisible();
  await expect(page.getByText('Meera today', { exact: true })).toBeVisible();
  await expect(page.getByText(/Saved places: Home, School\.$/)).toBeVisible();
  await expect(page.getByText('Safe places', { exact: true })).toBeVisible();
  await expect(page.getByText('Timeline', { exact: true })).toBeVisible();
  await picture(page, 'location-page');

  await places.locateNext({ fresherAfterMs: 1000 });
  await page.getByRole('button', { name: 'Locate now' }).click();
  await expect(page.getByText('Got a fresh location.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Updated just now').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Last 7 days' }).click();
  await expect(page.getByRole('tab', { name: 'Last 7 days', selected: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add route' }).first().click();
  await expect(page).toHaveURL(/\/location\/route\//);
  await field(page, 'Route name').fill('To tuition');
  await page.getByRole('button', { name: /Add a point by coordinates/ }).click();
  for (const [lat, lng] of [
    ['12.9352', '77.6245'],
    ['12.9611', '77.6387'],
  ]) {
    await field(page, 'Latitude').fill(lat);
    await field(page, 'Longitude').fill(lng);
    await page.getByRole('button', { name: 'Add point' }).click();
  }
  await expect(page.getByText('2 points', { exact: true })).toBeVisible();
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri']) await page.getByRole('button', { name: day, exact: true }).click();
  await setTime(page, 'From', -1, 6);
  await setTime(page, 'Until', 0, 3);
  await picture(page, 'route-editor');
  await page.getByRole('button', { name: 'Add route', exact: true }).last().click();

  await expect(page).toHaveURL(new RegExp(`/location/${meera.childId}$`));
  await expect(page.getByText('Route added', { exact: true })).toBeVisible();
  await expect(page.getByText('Mon, Tue, Wed, Thu, Fri, 07:30 to 08:15')).toBeVisible();
  await expect(page.getByText('Balanced, 150 m wide each side')).toBeVisible();
  await picture(page, 'routes-section');

  await page.getByRole('switch', { name: 'To tuition on' }).click();
  await expect(page.getByText('Alerts off')).toBeVisible();
  await page.getByRole('button', { name: 'Delete To tuition' }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Route removed', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the route editor opened from a link saves, closes onto the child\'s location and says "Route added"', async ({ page }) => {
  const errors = watchErrors(page);
  const meera = await places.setFix({ ageMinutes: 4, accuracyMeters: 18 });
  await openSignedOut(page, `/location/route/${meera.childId}`);
  await field(page, 'Route name').fill('Deep link walk');
  await page.getByRole('button', { name: /Add a point by coordinates/ }).click();
  for (const [lat, lng] of [
    ['12.97', '77.59'],
    ['12.98', '77.60'],
  ]) {
    await field(page, 'Latitude').fill(lat);
    await field(page, 'Longitude').fill(lng);
    await page.getByRole('button', { name: 'Add point' }).click();
  }
  await expect(page.getByText('2 points', { exact: true })).toBeVisible();
  const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/children/${meera.childId}/routes`));
  await page.getByRole('button', { name: 'Add route', exact: true }).last().click();
  expect((await saved).status()).toBe(201);
  await expect(page).toHaveURL(new RegExp(`/location/${meera.childId}$`), { timeout: 5_000 });
  await expect(page.getByText('Route added', { exact: true })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('Deep link walk').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the web export carries no react-native-maps module', () => {
  const root = path.resolve(__dirname, '../dist-test');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, name.name);
      if (name.isDirectory()) walk(full);
      else if (/\.(js|map)$/.test(name.name)) files.push(full);
    }
  };
  walk(root);
  expect(files.length).toBeGreaterThan(0);
  expect(files.filter((f) => readFileSync(f, 'utf8').includes('react-native-maps'))).toEqual([]);
});
