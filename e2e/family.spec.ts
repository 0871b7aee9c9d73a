import { expect, origin, type Page, test } from './support/standIn';

import { childProfileControl } from '../devserver/routes/childProfileControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The family tab and a child's hub in the web build against the stand-in:
// the cards, counts, tools and members; the hub; the profile sheet with a
// photo upload; resuming a paused child; and removing a child.

const server = origin;
const tc = testControl(server);
const profile = childProfileControl(server);
const shot = (name: string) => `test-results/family/${name}.png`;
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

// A 1 × 1 JPEG.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

test.use({ viewport: PHONE });
test.beforeEach(() => tc.reset());

const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true });

async function openFamilyTab(page: Page) {
  await page.getByRole('tab', { name: /^Family/ }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/family$/);
}

test('family tab, a child hub, the profile sheet, resume and removal', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/home', { land: false });
  await expect(page).toHaveURL(/\/home$/);
  await openFamilyTab(page);

  // Both cards with today's figures, the counts, tools and members.
  const meera = button(page, /^Meera, /).first();
  const kabir = button(page, /^Kabir, /).first();
  await expect(meera).toBeVisible();
  await expect(kabir).toBeVisible();
  await expect(meera).toHaveAccessibleName(/used today|not available/);
  // After the spoken label, what the card shows, in the card's order.
  await expect(kabir).toHaveAccessibleName(/^Kabir, \d+ years old, .*used today.*\. Kabir, \d+ years old .*Screen time today .*Bedtime on$/);
  await expect(page.getByLabel(/^2 children$/).filter({ visible: true })).toBeVisible();
  await expect(page.getByLabel(/^\d protected$/).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Family tools')).toBeVisible();
  await expect(button(page, 'Family map, Where everyone is')).toBeVisible();
  await expect(button(page, /^Devices, \d+ paired devices?$/)).toBeVisible();
  await expect(shown(page, 'Family members')).toBeVisible();
  await expect(page.getByLabel('You, Owner').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Kiran Rao')).toBeVisible();
  await picture(page, shot('family-tab'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, shot('family-tab-dark'));
  await page.emulateMedia({ colorScheme: 'light' });

  // A card opens the hub.
  await meera.click();
  await expect(page).toHaveURL(new RegExp(`/child/${UUID}$`));
  const meeraId = page.url().split('/').pop() ?? '';
  await expect(shown(page, 'More for Meera')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^(Screen time today|Last seen)/ }).filter({ visible: true }).first()).toBeVisible();
  await expect(button(page, /^Protect, /)).toBeVisible();
  await expect(button(page, /^AI, /)).toBeVisible();
  await expect(shown(page, 'Devices')).toBeVisible();
  await expect(button(page, /^Location, Where they are/)).toBeVisible();
  await picture(page, shot('hub-light'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, shot('hub-dark'));
  await page.emulateMedia({ colorScheme: 'light' });

  // The profile sheet: gender Boy, Save.
  await tc.clearRequests();
  await button(page, 'Edit profile and photo').click();
  await expect(shown(page, 'Edit profile')).toBeVisible();
  await page.getByRole('tab', { name: 'Boy' }).filter({ visible: true }).click();
  await picture(page, shot('edit-sheet'));
  await button(page, 'Save').click();
  await expect(shown(page, 'Edit profile')).toHaveCount(0);
  const patches = await tc.requests({ method: 'PATCH' });
  expect(patches.map((r) => [r.path, r.body])).toEqual([[expect.stringMatching(new RegExp(`/children/${meeraId}$`)), { gender: 'MALE' }]]);

  // A photo through the file chooser.
  await button(page, 'Edit profile and photo').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose photo').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect.poll(async () => (await tc.requests({ method: 'POST' })).filter((r) => r.path.endsWith(`/children/${meeraId}/avatar`)).length).toBe(1);
  await expect.poll(async () => (await tc.requests({ method: 'GET' })).filter((r) => r.path.endsWith(`/children/${meeraId}`)).length).toBeGreaterThan(0);
  await expect(page.getByText('That photo is too big. Choose a smaller one.')).toHaveCount(0);
  await button(page, 'Close').last().click();
  await expect(shown(page, 'Edit profile')).toHaveCount(0);

  // Kabir paused from outside; his hub shows it, and switching off resumes him.
  await page.goBack();
  await expect(page).toHaveURL(/\/family$/);
  const { childId: kabirId } = await profile.pause({ childName: 'Kabir' });
  await tc.clearRequests();
  await kabir.click();
  await expect(page).toHaveURL(new RegExp(`/child/${kabirId}$`));
  const pause = page.getByRole('switch', { name: /^Pause internet/ }).filter({ visible: true });
  await expect(pause).toHaveAttribute('aria-checked', 'true');
  await pause.click();
  await expect.poll(async () => (await tc.requests({ method: 'POST' })).filter((r) => r.path.endsWith(`/children/${kabirId}/policy/resume`)).length).toBe(1);
  await expect(pause).toHaveAttribute('aria-checked', 'false');

  // Removing the child, accepting the browser's dialog.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Remove child?\n\nKabir and all paired devices will be removed. This cannot be undone.');
    void dialog.accept();
  });
  await button(page, 'Remove this child').click();
  await expect(page).toHaveURL(/\/home$/);
  // The home tab with the one child left.
  await expect(page.getByRole('heading', { name: '1 of 1 child protected' })).toBeVisible();
  await expect(button(page, /^Meera: Online\. /)).toBeVisible();
  expect((await tc.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([expect.stringMatching(new RegExp(`/children/${kabirId}$`))]);
  expect(errors).toEqual([]);
});

test('a hub address that is no child id shows "Not found" and asks for nothing', async ({ page }) => {
  await openSignedOut(page, '/home', { land: false });
  await expect(page).toHaveURL(/\/home$/);
  await tc.clearRequests();
  await openInApp(page, '/child/not-a-child');
  await expect(page.getByText('We couldn’t find that').or(page.getByText("We couldn't find that")).filter({ visible: true })).toBeVisible();
  expect((await tc.requests()).filter((r) => r.path.includes('/children/not-a-child'))).toEqual([]);
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the hub keeps the figure and its unit together, and the home\'s "Review" sits at the card\'s edge', async ({ page }) => {
    const errors = watchErrors(page);
    await openSignedOut(page, '/home', { land: false });
    await expect(page).toHaveURL(/\/home$/);
    const review = page.getByRole('button', { name: 'Review', exact: true }).filter({ visible: true }).first();
    await expect(review).toBeVisible();
    const reviewBox = (await review.boundingBox())!;
    const label = (await review.getByText('Review', { exact: true }).boundingBox())!;
    // A text button as wide as its words: the label starts near the button's own left edge.
    expect(label.x - reviewBox.x).toBeLessThan(64);

    await openFamilyTab(page);
    await button(page, /^Meera, /).first().click();
    await expect(page).toHaveURL(new RegExp(`/child/${UUID}$`));
    const hero = page.getByRole('heading', { name: / of \d/ }).filter({ visible: true }).first();
    await expect(hero).toBeVisible();
    const gap = await hero.evaluate((el) => {
      const leaves = Array.from(el.querySelectorAll('*')).filter((n) => n.children.length === 0 && n.getBoundingClientRect().height > 0);
      const unit = leaves.find((n) => /^of \d/.test(n.textContent ?? ''));
      const figure = unit ? leaves[leaves.indexOf(unit) - 1] : undefined;
      if (!unit || !figure) return null;
      const f = figure.getBoundingClientRect();
      const u = unit.getBoundingClientRect();
      return { between: u.left - f.right, sameLine: Math.abs(u.bottom - f.bottom) < f.height };
    });
    expect(gap).not.toBeNull();
    expect(gap!.sameLine).toBe(true);
    expect(gap!.between).toBeLessThan(24);
    expect(errors).toEqual([]);
  });
});
