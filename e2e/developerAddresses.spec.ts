import { expect, type Page, test } from './support/standIn';

import { openInApp, openSignedOut, PHONE } from './support/parent';

// The ordinary build has no developer galleries: their addresses land on the
// home (the gallery build's side is in gallery.spec.ts).

test.use({ viewport: PHONE });

const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test('the four developer addresses land on the home', async ({ page }) => {
  await openSignedOut(page, '/legal?doc=terms');
  await expect(header(page, 'Terms of Service')).toBeVisible();
  for (const path of ['/coming-soon?feature=Maps', '/design-gallery', '/analytics-gallery?mode=dark', '/w3-gallery?sheet=1']) {
    await openInApp(page, path);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(/Devoro|Analytics \(|Wave 3|isn't available in this version yet/)).toHaveCount(0);
    await openInApp(page, '/legal?doc=terms');
    await expect(header(page, 'Terms of Service')).toBeVisible();
  }
});
