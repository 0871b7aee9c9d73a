import { expect, type Page } from '@playwright/test';

import { DEMO_PARENT } from './app';

// The web build keeps the sign-in in memory, so a parent's screen is reached
// by opening its link signed out, signing in, landing there through the
// remembered link, and from then on moving only inside the app.

export const PHONE = { width: 412, height: 915 };

/** Moves inside the running app, the way an in-app link does, without loading the page afresh. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Opens `path` signed out and signs the demo parent in. With `land` (the default)
 * the sign-in must end on that very address; screens that replace their own
 * address pass false and check where they went themselves.
 */
export async function openSignedOut(
  page: Page,
  path: string,
  { land = true, as = DEMO_PARENT }: { land?: boolean; as?: { email: string; password: string } } = {},
) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto(path);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(as.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(as.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  if (land) await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}
