import { readFileSync } from 'node:fs';

import { expect, type Page, test } from './support/standIn';

// A phone-sized window; screenshots go to test-results/startup/ for a look.
const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/startup/${name}.png`;

test.use({ viewport: PHONE });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

async function storedMode(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('keplo-app-mode');
    return text ? (JSON.parse(text) as { state?: { mode?: unknown } }).state?.mode : undefined;
  });
}

const SLIDES = [
  'One app for the whole family',
  'See where they are',
  'A calm night time',
  'Hear about what matters',
];

test('a fresh install shows the splash, the four-slide wizard and then role selection; a second start skips the wizard', async ({ page }) => {
  const errors = watchErrors(page);
  // Time stands still until the splash has been looked at.
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('brand-splash');
  await expect(splash).toBeAttached();
  await expect(splash.getByTestId('animated-brand-mark')).toBeAttached();
  await page.screenshot({ path: shot('01-splash') });
  await page.clock.resume();

  await expect(page).toHaveURL(/\/wizard$/);
  await expect(splash).toHaveCount(0);
  for (const [i, title] of SLIDES.entries()) {
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    await expect(page.getByLabel(`Page ${i + 1} of 4`)).toBeAttached();
    // let the slide's illustration play out before the picture
    await page.waitForTimeout(1300);
    await page.screenshot({ path: shot(`0${i + 2}-wizard-${i + 1}`) });
    if (i < SLIDES.length - 1) {
      await expect(page.getByRole('button', { name: 'Skip the introduction' })).toBeVisible();
      await page.getByRole('button', { name: 'Next' }).click();
    }
  }
  await expect(page.getByRole('button', { name: 'Skip the introduction' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Get started' }).click();

  await expect(page).toHaveURL(/\/role-select$/);
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Vardelle' })).toBeVisible();
  await page.screenshot({ path: shot('06-role-select') });
  expect(await page.evaluate(() => window.localStorage.getItem('keplo.onboarded'))).toBe('true');
  expect(await storedMode(page)).toBeNull();

  // A second start: straight to role selection, the wizard never shows.
  let sawWizard = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().endsWith('/wizard')) sawWizard = true;
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  expect(sawWizard).toBe(false);
  expect(errors).toEqual([]);
});

test('the page paints the launch splash before any script has run, and the app takes it down once a screen may show', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  // Every script held: what shows is the page alone.
  let release = () => undefined as void;
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('#launch-splash');
  await expect(launch.locator('svg')).toBeVisible();
  const cover = await launch.boundingBox();
  expect(cover).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
  // The mark at the animated splash's size, centred, as that splash begins.
  const mark = await launch.locator('svg').boundingBox();
  expect(Math.abs((mark?.width ?? 0) - Math.round(PHONE.width * 0.48))).toBeLessThanOrEqual(1);
  expect(Math.abs((mark?.x ?? 0) + (mark?.width ?? 0) / 2 - PHONE.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs((mark?.y ?? 0) + (mark?.height ?? 0) / 2 - PHONE.height / 2)).toBeLessThanOrEqual(1);
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('launch-splash')!).backgroundColor)).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: shot('00-launch-splash') });

  release();
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await expect(launch).toHaveCount(0);
  await expect(page.getByTestId('brand-splash')).toHaveCount(0);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('under reduced motion the page shows no launch splash, as the app shows none', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.route('**/*.js', () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#launch-splash')).toBeAttached();
  await expect(page.locator('#launch-splash')).toBeHidden();
  await context.close();
});

test('choosing the parent sets the mode and replaces the route with the parent sign-in, without looping there', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  const depth = await page.evaluate(() => window.history.length);

  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(new URL(frame.url()).pathname);
  });
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => storedMode(page)).toBe('parent');
  // Settled: no further replacements, and Back cannot return to role selection.
  await page.waitForTimeout(1500);
  expect(new Set(urls)).toEqual(new Set(['/login']));
  expect(urls.length).toBeLessThanOrEqual(1);
  expect(await page.evaluate(() => window.history.length)).toBe(depth);
  expect(errors).toEqual([]);
});

test('role selection in dark mode', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'dark' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  for (const name of ["I'm a parent", "This is my child's phone", 'Internet provider or Vardelle staff']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('07-role-select-dark') });
  expect(errors).toEqual([]);
  await context.close();
});

test('role selection fetches only the parts of the faces it draws, each once, and draws its icons in them; a later screen\'s icon comes from the rest of the set', async ({ page }) => {
  const errors = watchErrors(page);
  const fonts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(pathname)) fonts.push(pathname);
  });
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Who are you?' })).toBeVisible();
  await expect(page.getByRole('button', { name: "I'm a parent" })).toBeVisible();
  const loaded = async () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      const families: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
      });
      return families;
    });
  await expect.poll(loaded).toContain('ionicons');
  expect(await loaded()).toContain('Inter_400Regular');
  const names = fonts.map((f) => f.split('/').pop()!.replace(/[0-9a-f]{32}/, 'H'));
  // The cut copies only: no TrueType face, no Latin Extended or other part for English text, only the first screens' icons.
  expect(names.filter((n) => !/^(Inter_\d{3}\w+\.latin|Ionicons\.first)\.H\.woff2$/.test(n))).toEqual([]);
  expect(names).toContain('Ionicons.first.H.woff2');
  expect(new Set(fonts).size).toBe(fonts.length);

  // The parent's tab bar draws a glyph role selection does not: the page asks the other file for it.
  const glyphs = JSON.parse(readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8')) as Record<string, number>;
  const drawn = await page.evaluate(async (code) => (await document.fonts.load('16px ionicons', String.fromCodePoint(code))).length, glyphs['home-outline']);
  expect(drawn).toBe(1);
  expect(fonts.map((f) => f.split('/').pop()!.replace(/[0-9a-f]{32}/, 'H')).filter((n) => n.startsWith('Ionicons.'))).toEqual(['Ionicons.first.H.woff2', 'Ionicons.app.H.woff2']);
  expect(errors).toEqual([]);
});
