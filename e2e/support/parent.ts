import { expect, type Page } from '@playwright/test';

import { DEMO_PARENT } from './app';

// The web build keeps the sign-in in memory, so a parent's screen is reached
// by opening its link signed out in a browser where the parent chose their
// role before (role selection has its own roads), signing in, landing there
// through the remembered link, and from then on moving only inside the app.

export const PHONE = { width: 412, height: 915 };

/** Moves inside the running app, the way an in-app link does, without loading the page afresh. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The record a parent's choice on role selection leaves in the browser. */
const PARENT_MODE = JSON.stringify({ state: { mode: 'parent', childId: null, childName: null }, version: 0 });

/**
 * Before the page's scripts: a browser where a parent chose their role and
 * finished onboarding on an earlier visit. The role is put back once per tab,
 * so a road that signs out and reloads sees what the app left.
 */
function returningParent(mode: string) {
  window.localStorage.setItem('keplo.onboarded', 'true');
  if (window.sessionStorage.getItem('e2e.role-chosen') !== null) return;
  window.sessionStorage.setItem('e2e.role-chosen', 'true');
  window.localStorage.setItem('keplo-app-mode', mode);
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
  if (/^https?:/.test(page.url())) {
    // A tab the app ran in before (signed out since, say): the role is put back now.
    await page.evaluate((mode) => window.localStorage.setItem('keplo-app-mode', mode), PARENT_MODE);
  } else {
    await page.addInitScript(returningParent, PARENT_MODE);
  }
  await page.goto(path);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(as.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(as.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  if (land) await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}
