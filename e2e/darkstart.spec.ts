import { expect, type Page, test } from './support/standIn';

import { isWhitish, onePixel, type Rgb } from './support/pixel';

// A dark phone never sees a white page frame: the document takes the dark
// background before any script runs. Only the launch splash is white: the
// page's own, then the app's animated one, as one white stretch.

const PHONE = { width: 412, height: 915 };
// A corner of the page, clear of every mark and text.
const CORNER = { x: 4, y: PHONE.height - 4, width: 1, height: 1 };

async function corner(page: Page): Promise<Rgb> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return onePixel(await page.screenshot({ clip: CORNER, animations: 'allow', caret: 'initial' }));
    } catch (error) {
      // Right after the commit the browser may have no frame to give yet; the next one is the first.
      if (attempt >= 20 || !String(error).includes('Unable to capture screenshot')) throw error;
    }
  }
}

/** Corner colours from the first frame after the page commits until `done` holds. */
async function framesUntil(page: Page, done: () => Promise<boolean>): Promise<Rgb[]> {
  const frames: Rgb[] = [];
  const started = Date.now();
  do {
    frames.push(await corner(page));
  } while (!(await done()) && Date.now() - started < 10_000);
  frames.push(await corner(page));
  return frames;
}

const roleSelectShown = (page: Page) => () =>
  page
    .getByRole('heading', { name: 'Who are you?' })
    .isVisible()
    .then(async (shown) => shown && (await page.getByTestId('brand-splash').count()) === 0 && (await page.locator('#launch-splash').count()) === 0);

test('with reduced motion in dark mode the first painted frame, and every one after it, is dark', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'dark', reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/', { waitUntil: 'commit' });
  const frames = await framesUntil(page, roleSelectShown(page));

  expect(isWhitish(frames[0])).toBe(false);
  // The first frame is the dark theme's page background.
  expect(frames[0]).toEqual({ r: 0x0a, g: 0x0d, b: 0x1a });
  expect(frames.filter(isWhitish)).toEqual([]);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  await context.close();
});

test('with motion in dark mode only the splash is white: nothing white before it or after it fades', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'dark' });
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/', { waitUntil: 'commit' });
  const frames = await framesUntil(page, roleSelectShown(page));

  // The first frame may already be the page's launch splash, which is white.
  const white = frames.map(isWhitish);
  const firstWhite = white.indexOf(true);
  const lastWhite = white.lastIndexOf(true);
  if (firstWhite >= 0) {
    // One white stretch (the splash), and dark again for good once it has faded.
    expect(white.slice(firstWhite, lastWhite + 1).every(Boolean)).toBe(true);
    expect(lastWhite).toBeLessThan(frames.length - 1);
  }
  expect(isWhitish(frames[frames.length - 1])).toBe(false);
  await context.close();
});

test('a theme chosen in the app wins over the system from the first frame', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'light', reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.localStorage.setItem('keplo.onboarded', 'true');
    window.localStorage.setItem('keplo.theme', 'dark');
  });
  await page.goto('/', { waitUntil: 'commit' });
  const frames = await framesUntil(page, roleSelectShown(page));
  expect(frames[0]).toEqual({ r: 0x0a, g: 0x0d, b: 0x1a });
  expect(frames.filter(isWhitish)).toEqual([]);
  await context.close();
});
