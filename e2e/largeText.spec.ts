import { expect, origin, type Page, test } from './support/standIn';

import { deviceTestControl } from '../devserver/routes/deviceControl';
import { locationTestControl } from '../devserver/routes/locationControl';
import { protectTestControl } from '../devserver/routes/protectControl';
import { pairByCode } from './support/child';
import { openInApp, openSignedOut } from './support/parent';
import { signInAsPlatformAdmin, signInAsProvider } from './support/staff';
import { expectReaches, TARGET } from './support/targets';
import { textProblems } from './support/textFit';

// Large text as a person with a small phone meets it: 150 % zoom on a 320-point
// phone lays out as a 213-point page, on a 412-point phone as a 275-point page.
// A name, title or label wraps (or its row stacks) rather than being cut, a
// word is never split, a pill stays in its card. Screenshots go to test-results/large-text/.

const shot = (name: string) => `test-results/large-text/${name}.png`;
const ZOOM_320 = { viewport: { width: 213, height: 640 }, deviceScaleFactor: 1.5 };
const ZOOM_412 = { viewport: { width: 275, height: 610 }, deviceScaleFactor: 1.5 };

/** The problems of the texts named, each of which must be on the page. */
async function problemsOf(page: Page, texts: readonly string[]) {
  for (const text of texts) await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
  const found = await textProblems(page);
  return found.filter((p) => texts.includes(p.text)).map((p) => `${p.problem}: ${p.text}${p.detail ? ` (${p.detail})` : ''}`);
}

/** Where each of the code's boxes ends up, and the content edge of the card or page it sits in. */
async function codeBoxes(page: Page) {
  return page.getByTestId('digit-box').evaluateAll((boxes) => {
    const frame = (el: Element) => {
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (parseFloat(style.paddingRight) > 0) {
          const r = node.getBoundingClientRect();
          return { left: r.left + parseFloat(style.paddingLeft), right: r.right - parseFloat(style.paddingRight) };
        }
      }
      return { left: 0, right: document.documentElement.clientWidth };
    };
    return {
      frame: frame(boxes[0]),
      page: document.documentElement.clientWidth,
      boxes: boxes.map((b) => {
        const r = b.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    };
  });
}

/** Six boxes side by side, each whole inside its card (or the page) and the screen, and each digit inside its box. */
async function expectCodeFits(page: Page, digits: readonly string[]) {
  const { frame, page: width, boxes } = await codeBoxes(page);
  expect(boxes).toHaveLength(6);
  for (const [i, b] of boxes.entries()) {
    expect(b.left, `box ${i + 1}`).toBeGreaterThanOrEqual(frame.left - 0.5);
    expect(b.right, `box ${i + 1}`).toBeLessThanOrEqual(Math.min(frame.right, width) + 0.5);
    if (i > 0) expect(b.left, `box ${i + 1}`).toBeGreaterThanOrEqual(boxes[i - 1].right);
  }
  const found = (await textProblems(page)).filter((p) => digits.includes(p.text));
  expect(found).toEqual([]);
}

/** The parent code asked for on the child's phone before protection stops. */
async function openStopCode(page: Page) {
  // This phone is the last one paired on the stand-in.
  const device = (await deviceTestControl(origin).enrolled()).at(-1);
  if (!device) throw new Error('no phone paired');
  await protectTestControl(origin).editDevice(device.deviceId, { tamperProtectionEnabled: true });
  await page.getByRole('button', { name: 'Need to stop protection?' }).click();
  await expect(page.getByText('Enter parent code')).toBeVisible();
  await page.keyboard.type('888888');
}

/** Typed into the child's code entry, ending with all six digits shown. */
async function typeCode(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: "This is my child's phone" }).click();
  await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).click();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type('808808');
  await expect(page.getByText('8', { exact: true })).toHaveCount(4);
}

async function box(page: Page, text: string) {
  const el = page.getByText(text, { exact: true }).first();
  await el.scrollIntoViewIfNeeded();
  const found = await el.boundingBox();
  if (!found) throw new Error(`${text} is not laid out`);
  return found;
}

test.describe('the child phone at 150 % on a 320-point phone', () => {
  test.use(ZOOM_320);

  test('the location card keeps its pill inside, the tab labels keep their words', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'], { origin });
    await pairByCode(page, origin);
    const title = 'Share my location when the app is closed';
    const card = page.getByText(title, { exact: true }).locator('xpath=ancestor::div[.//*[text()="Off"]][1]');
    await card.scrollIntoViewIfNeeded();
    const pill = await box(page, 'Off');
    const outer = await card.boundingBox();
    expect(outer).toBeTruthy();
    expect(pill.x).toBeGreaterThanOrEqual(outer!.x);
    expect(pill.x + pill.width).toBeLessThanOrEqual(outer!.x + outer!.width + 0.5);
    expect(pill.x + pill.width).toBeLessThanOrEqual(213);
    await page.screenshot({ path: shot('child-location-card') });
    expect(await problemsOf(page, ['Home', 'Time', 'Rewards', 'Help', 'Off', 'Protection is off'])).toEqual([]);
    await page.screenshot({ path: shot('child-tabs') });
  });
});

// A frightened child must not have to look for help: at every text size, on a
// small and a large phone, "Help (SOS)" is whole on the first screen, above
// the tab bar, and nothing covers it.
for (const [width, height] of [
  [320, 568],
  [412, 915],
] as const) {
  for (const zoom of [1, 1.5, 2]) {
    test.describe(`the child's home at ${zoom * 100} % on a ${width}-point phone`, () => {
      test.use({ viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) }, deviceScaleFactor: zoom });

      test('"Help (SOS)" lies inside the first screen without a scroll', async ({ page, context }) => {
        await context.grantPermissions(['geolocation'], { origin });
        await pairByCode(page, origin);
        const help = page.getByRole('button', { name: 'Help (SOS)' });
        await expect(help).toBeVisible();
        // Once the checklist has given its verdict, which may grow the card under it.
        await expect(page.getByText('Protection checklist')).toBeAttached();
        await expect(page.getByText(/^\d of 4 on$/)).toBeAttached();
        const found = await help.boundingBox();
        const bar = await page.getByRole('tablist').last().boundingBox();
        expect(found && bar).toBeTruthy();
        expect(found!.y).toBeGreaterThanOrEqual(0);
        expect(found!.y + found!.height).toBeLessThanOrEqual(bar!.y + 0.5);
        // What a tap at its middle reaches is the button itself, so nothing covers it.
        const reached = await help.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        });
        expect(reached).toBe(true);
        expect(await page.evaluate(() => Array.from(document.querySelectorAll('*')).every((el) => el.scrollTop === 0))).toBe(true);
        await page.screenshot({ path: shot(`child-home-sos-${width}-${zoom * 100}`) });
      });
    });
  }
}

for (const [phone, zoom] of [
  [320, ZOOM_320],
  [412, ZOOM_412],
] as const) {
  test.describe(`the child's code entry at 150 % on a ${phone}-point phone`, () => {
    test.use(zoom);

    test('the pairing code: six whole boxes, each digit inside its box', async ({ page }) => {
      await typeCode(page);
      await expectCodeFits(page, ['8', '0']);
      await page.screenshot({ path: shot(`child-code-${phone}`) });
    });

    test("the parent's code before stopping protection: six whole boxes in the card", async ({ page, context }) => {
      await context.grantPermissions(['geolocation'], { origin });
      await pairByCode(page, origin);
      await openStopCode(page);
      await expectCodeFits(page, ['•']);
      await page.screenshot({ path: shot(`child-stop-code-${phone}`) });
    });
  });
}

test.describe('the staff consoles at 150 %', () => {
  test.use(ZOOM_412);

  test('the provider: whole tab labels of one size, "Plans and rates" under Settings, and the sign-in gone from the page', async ({ page }) => {
    await signInAsProvider(page, origin);
    expect(await problemsOf(page, ['Dashboard', 'Subscribers', 'Revenue', 'Settings'])).toEqual([]);
    expect(await tabLabelSizes(page)).toHaveLength(1);
    await page.screenshot({ path: shot('isp-tabs') });
    // Neither a hidden sign-in nor its password is left in the page.
    await expect(page.getByText('Admin sign-in')).toHaveCount(0);
    await expect(page.locator('input[type="password"]')).toHaveCount(0);

    await openInApp(page, '/isp/settings');
    await page.getByRole('button', { name: /^Plans and rates/ }).click();
    await expect(page).toHaveURL(/\/isp\/plans$/);
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Revenue' })).toHaveAttribute('aria-selected', 'false');
  });

  test('the platform overview: whole tile labels and figures', async ({ page }) => {
    await signInAsPlatformAdmin(page, origin);
    // The monthly revenue, once its figure has counted up to the total.
    const mrr = page.getByText(/^₹[\d,]+(\.\d\d)?$/).first();
    await expect(mrr).toBeVisible();
    await page.waitForTimeout(1500);
    const figure = (await mrr.innerText()).trim();
    expect(await problemsOf(page, ['Tenants', 'Active parents', 'Children', 'Devices online', 'MRR', figure, 'Overview', 'Customers', 'Platform'])).toEqual([]);
    expect(await tabLabelSizes(page)).toHaveLength(1);
    await page.screenshot({ path: shot('platform-overview') });
    await expect(page.getByText('Admin sign-in')).toHaveCount(0);
    await expect(page.locator('input[type="password"]')).toHaveCount(0);
  });
});

/** The font sizes the bar's tab labels are drawn at, each once. */
async function tabLabelSizes(page: Page) {
  const sizes = await page
    .getByRole('tablist')
    .last()
    .getByRole('tab')
    // The label is the tab's last text; the icon's glyph comes before it.
    .evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(Array.from(tab.querySelectorAll('[dir="auto"]')).at(-1) ?? tab).fontSize));
  expect(sizes.length).toBeGreaterThanOrEqual(3);
  return [...new Set(sizes)];
}

async function meera() {
  const found = (await protectTestControl(origin).seed()).find((c) => c.name === 'Meera');
  if (!found) throw new Error('Meera is not seeded');
  return found;
}

test.describe('the parent at 150 % on a 412-point phone', () => {
  test.use(ZOOM_412);

  test('names, second lines and labels wrap whole on the family tab, settings, co-parents, the child hub, home, protect and screen time', async ({ page }) => {
    const child = await meera();
    await openSignedOut(page, '/family');
    await expect(page.getByText('Meera, 13 years old')).toBeVisible();
    expect(await problemsOf(page, ['Meera, 13 years old', 'Battery 64% · Home', 'Location', 'Reports'])).toEqual([]);
    await page.screenshot({ path: shot('parent-family') });

    await openInApp(page, '/settings');
    expect(await problemsOf(page, ['Two-step verification, sign-in history', 'Version, privacy policy, terms, licences'])).toEqual([]);

    await openInApp(page, '/co-parents');
    await expect(page.getByText(/coparent@/).first()).toBeVisible();
    const clipped = (await textProblems(page)).filter((p) => p.text.includes('@') && p.problem === 'clipped');
    expect(clipped).toEqual([]);

    await openInApp(page, `/child/${child.id}`);
    expect(await problemsOf(page, ['Where they are, route and safe places', 'Mood check-ins and weekly summary'])).toEqual([]);

    await openInApp(page, '/home');
    expect(await problemsOf(page, ['Location', 'Blocked today'])).toEqual([]);
    await page.screenshot({ path: shot('parent-home') });

    await openInApp(page, `/protect?childId=${child.id}`);
    expect(await problemsOf(page, ['App controls', 'Privacy app alerts'])).toEqual([]);
    await page.screenshot({ path: shot('parent-protect') });

    await openInApp(page, `/time/screen-time?childId=${child.id}`);
    await expect(page.getByText('Gemini').first()).toBeVisible();
    expect(await problemsOf(page, ['Gemini'])).toEqual([]);
  });

  test("a child's location last heard an hour ago keeps its chips inside the card", async ({ page }) => {
    const child = await meera();
    await locationTestControl(origin).setFix({ childId: child.id, ageMinutes: 90 });
    await openSignedOut(page, `/location/${child.id}`);
    const chips = ['Not heard recently', 'Battery was 64% at the last update', 'Last seen 1 hour ago'];
    await expect(page.getByText(chips[1])).toBeVisible();
    expect(await problemsOf(page, chips)).toEqual([]);
    await page.screenshot({ path: shot('parent-location-stale') });
  });
});

test.describe('the parent on a 320-point phone', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('home keeps its tile labels whole and the week charts show whole day labels', async ({ page }) => {
    const child = await meera();
    await openSignedOut(page, '/home');
    expect(await problemsOf(page, ['Screen time today', 'Meera: alerts to review'])).toEqual([]);
    // Which days a chart labels follows today's weekday, so any day label will do.
    const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    const dayLabel = page.getByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/).first();
    await openInApp(page, `/protect?childId=${child.id}`);
    await expect(dayLabel).toBeAttached();
    expect((await textProblems(page)).filter((p) => days.includes(p.text))).toEqual([]);
    await openInApp(page, `/time?childId=${child.id}`);
    await expect(dayLabel).toBeAttached();
    expect((await textProblems(page)).filter((p) => days.includes(p.text))).toEqual([]);
  });

  test('the Alerts review segments press over 48 points', async ({ page }) => {
    await openSignedOut(page, '/alerts');
    await page.getByRole('button', { name: /^Filters/ }).filter({ visible: true }).click();
    const status = page.getByRole('tablist', { name: 'Status' }).filter({ visible: true });
    await expect(status).toBeVisible();
    for (const name of ['Open', 'Reviewed', 'Any']) {
      const tab = await status.getByRole('tab', { name }).boundingBox();
      expectReaches(tab?.height, TARGET, `the "${name}" segment`);
    }
    await page.screenshot({ path: shot('alerts-segments') });
  });
});
