import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The developer galleries on the gallery build, served by stand-ins of its
// own: every gallery, section and mode drawn, each panel pictured from top to
// bottom for review, and no request to the service while a gallery is open.
// The ordinary build's side is in developerAddresses.spec.ts.

const tc = testControl(origin);
const shot = (name: string) => `test-results/gallery/${name}.png`;

test.use({ viewport: PHONE });

const marked = (page: Page, tab: string) => expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The scrolling columns of the panels on screen, top panel first. */
async function columns(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = (Array.from(document.querySelectorAll('[data-testid^="gallery-panel-"]')) as HTMLElement[]).filter((p) => p.offsetParent !== null);
    return all.length;
  });
}

/** Scrolls one panel's column to `y` and says where it ended up and how far it goes. */
async function scrollPanel(page: Page, mode: 'light' | 'dark', y?: number) {
  return page.evaluate(
    ({ mode, y }) => {
      const panel = (Array.from(document.querySelectorAll(`[data-testid="gallery-panel-${mode}"]`)) as HTMLElement[]).find((p) => p.offsetParent !== null);
      if (!panel) throw new Error(`no ${mode} panel`);
      const column = (Array.from(panel.querySelectorAll('*')) as HTMLElement[]).find((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
      });
      if (!column) return { top: 0, height: panel.clientHeight, view: panel.clientHeight };
      if (y !== undefined) column.scrollTop = y;
      return { top: column.scrollTop, height: column.scrollHeight, view: column.clientHeight };
    },
    { mode, y },
  );
}

/** Pictures a one-panel gallery from top to bottom, a screen at a time. */
async function picturePanel(page: Page, mode: 'light' | 'dark', name: string) {
  await page.waitForTimeout(800);
  const { height, view } = await scrollPanel(page, mode, 0);
  const step = Math.max(200, view - 80);
  let i = 0;
  for (let y = 0; ; y += step) {
    const at = await scrollPanel(page, mode, y);
    await page.waitForTimeout(250);
    await page.screenshot({ path: shot(`${name}-${String(i).padStart(2, '0')}`) });
    i += 1;
    if (at.top + view >= height - 2 || i > 40) break;
  }
}

// What the signed-in parent's frame asks on its own, whatever screen is open:
// the live channel's ticket, the unread badge, the children list it keeps
// fresh while the channel is down, and the shared families, asked again when a
// minute old (a slow machine's gallery run outlasts that). Anything else came
// from a gallery.
const FRAME_PATHS = new Set(['/auth/ws-token', '/notifications/unread-count', '/children', '/account/co-parents/accessible-families']);
const galleryRequests = async () => (await tc.requests()).filter((r) => !FRAME_PATHS.has(r.path)).map((r) => `${r.method} ${r.path}`);

test.beforeEach(async () => {
  await tc.reset();
});

test.describe('on the gallery build', () => {
  test.describe.configure({ timeout: 240_000 });

  test('the design gallery: both panels, the kit alone, the offset, the bar readouts', async ({ page }) => {
    await openSignedOut(page, '/design-gallery');
    await expect(header(page, 'Devoro (light)')).toBeVisible();
    await expect(header(page, 'Devoro (dark)')).toBeVisible();
    await marked(page, 'More');
    expect(await columns(page)).toBe(2);
    const light = await page.getByTestId('gallery-panel-light').boundingBox();
    const dark = await page.getByTestId('gallery-panel-dark').boundingBox();
    expect(light!.y).toBeLessThan(dark!.y);
    expect(Math.abs(light!.height - dark!.height)).toBeLessThan(2);
    await page.screenshot({ path: shot('design-both') });

    // A bar pressed in the light panel moves that panel's readout only.
    const lightPanel = page.getByTestId('gallery-panel-light');
    const darkPanel = page.getByTestId('gallery-panel-dark');
    await lightPanel.getByRole('button', { name: 'F: 95 min' }).first().click();
    await expect(lightPanel.getByText('F: 95 min', { exact: true })).toBeVisible();
    await expect(darkPanel.getByText('T: 120 min', { exact: true })).toHaveCount(1);

    await tc.clearRequests();
    for (const mode of ['light', 'dark'] as const) {
      await openInApp(page, `/design-gallery?mode=${mode}`);
      await expect(header(page, `Devoro (${mode})`)).toBeVisible();
      expect(await columns(page)).toBe(1);
      await picturePanel(page, mode, `design-all-${mode}`);
      await openInApp(page, `/design-gallery?mode=${mode}&section=kit`);
      await expect(page.getByRole('heading', { name: 'HeroCard', exact: true }).filter({ visible: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Tiles', exact: true }).filter({ visible: true })).toHaveCount(0);
      await picturePanel(page, mode, `design-kit-${mode}`);
    }

    await openInApp(page, '/design-gallery?mode=light&offset=600');
    await expect(header(page, 'Devoro (light)')).toBeVisible();
    await expect.poll(async () => (await scrollPanel(page, 'light')).top).toBe(600);
    await openInApp(page, '/design-gallery?mode=light&offset=abc');
    await expect(header(page, 'Devoro (light)')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await scrollPanel(page, 'light')).top).toBe(0);
    // A view without the screens section changes nothing.
    await openInApp(page, '/design-gallery?mode=dark&view=hub');
    await expect(page.getByRole('heading', { name: 'Tiles', exact: true }).filter({ visible: true })).toBeVisible();

    for (const view of ['home', 'children', 'hub', 'states']) {
      for (const mode of ['light', 'dark'] as const) {
        await openInApp(page, `/design-gallery?mode=${mode}&section=screens&view=${view}`);
        await expect(header(page, `Devoro (${mode})`)).toBeVisible();
        await expect(page.getByRole('heading', { name: 'HeroCard', exact: true }).filter({ visible: true })).toHaveCount(0);
        await picturePanel(page, mode, `design-screens-${view}-${mode}`);
      }
    }
    await openInApp(page, '/design-gallery?mode=light&section=screens');
    await expect(page.getByText('1 more in Alerts').filter({ visible: true })).toBeVisible();
    expect(await galleryRequests()).toEqual([]);
  });

  test('the analytics gallery in both modes', async ({ page }) => {
    await openSignedOut(page, '/analytics-gallery');
    await expect(header(page, 'Analytics (light)')).toBeVisible();
    await expect(header(page, 'Analytics (dark)')).toBeVisible();
    await marked(page, 'Reports');
    await page.screenshot({ path: shot('analytics-both') });
    await tc.clearRequests();
    for (const mode of ['light', 'dark'] as const) {
      await openInApp(page, `/analytics-gallery?mode=${mode}`);
      await expect(header(page, `Analytics (${mode})`)).toBeVisible();
      await expect(page.getByText('Mock data from src/gallery-analytics').filter({ visible: true })).toHaveCount(1);
      await expect(page.getByText(/^You're offline\. This is the last copy saved on this phone \(as of /).filter({ visible: true })).toBeVisible();
      await picturePanel(page, mode, `analytics-${mode}`);
    }
    await openInApp(page, '/analytics-gallery?mode=light&offset=600');
    await expect.poll(async () => (await scrollPanel(page, 'light')).top).toBe(600);
    expect(await galleryRequests()).toEqual([]);
  });

  test('the W3 gallery: each section, the rule sheet, both modes', async ({ page }) => {
    await openSignedOut(page, '/w3-gallery');
    await expect(header(page, 'Wave 3 (light)')).toBeVisible();
    await expect(page.getByText('Mock data: all').filter({ visible: true })).toBeVisible();
    await marked(page, 'More');
    await tc.clearRequests();
    for (const section of ['driving', 'sms', 'arrival', 'invoices', 'about', 'states']) {
      for (const mode of ['light', 'dark'] as const) {
        await openInApp(page, `/w3-gallery?mode=${mode}&section=${section}`);
        await expect(header(page, `Wave 3 (${mode})`)).toBeVisible();
        await expect(page.getByText(`Mock data: ${section}`).filter({ visible: true })).toBeVisible();
        await picturePanel(page, mode, `w3-${section}-${mode}`);
      }
    }

    await openInApp(page, '/w3-gallery?section=arrival&sheet=1');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Edit rule')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'Greenwood School' })).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('w3-rule-sheet-light') });
    await sheet.getByRole('button', { name: 'Close Edit rule' }).first().click();
    await expect(page.getByText('Edit rule')).toHaveCount(0);
    await page.getByRole('button', { name: /^Grandma's house/ }).filter({ visible: true }).click();
    await expect(page.getByRole('dialog').getByRole('radio', { name: "Grandma's house" })).toHaveAttribute('aria-checked', 'true');

    await openInApp(page, '/w3-gallery?mode=dark&sheet=1');
    await expect(page.getByRole('dialog').getByText('Edit rule')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('w3-rule-sheet-dark') });

    await openInApp(page, '/w3-gallery?section=driving&sheet=1');
    await expect(page.getByText('Mock data: driving').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Edit rule')).toHaveCount(0);

    await openInApp(page, '/w3-gallery?section=nowhere');
    await expect(page.getByText('Mock data: nowhere').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Driving: score' }).filter({ visible: true })).toHaveCount(0);
    expect(await galleryRequests()).toEqual([]);
  });

  test('the coming-soon screen for a long and an emoji-only feature', async ({ page }) => {
    const long = 'Family calendar sharing with grandparents and teachers';
    await openSignedOut(page, `/coming-soon?feature=${encodeURIComponent(long)}`);
    const title = comingSoonCut(long);
    await expect(page.getByText(`${title} isn't available in this version yet`)).toBeVisible();
    await expect(page.getByText('Coming soon', { exact: true })).toBeVisible();
    await marked(page, 'Home');
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('coming-soon-long'), fullPage: true });
    await openInApp(page, `/coming-soon?feature=${encodeURIComponent('🎉🚀✨')}`);
    await expect(page.getByText("This feature isn't available in this version yet")).toBeVisible();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('coming-soon-emoji-dark'), fullPage: true });
  });
});

/** The long feature's first 40 characters, its cut space dropped. */
function comingSoonCut(text: string) {
  return text.slice(0, 40).trim();
}
