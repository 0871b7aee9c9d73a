import { expect, type Page } from '@playwright/test';

// Moving through the web build the way the scam and guidance tests need: the
// test hook comes with the child's scan screen, so the parent road starts
// there and goes back to role selection inside the app.

export const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

export interface Hook {
  agent: { share(text: string): void };
  push(path: string): void;
}
type HookWindow = Window & { __vardelleTest: Hook };

export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Entrances fade in over about half a second; pictures wait for them. */
export async function picture(page: Page, path: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path, fullPage: true });
}

// The scan route's chunk puts the hook on the page a moment after its address shows.
const hookReady = (page: Page) => page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__vardelleTest));

export async function goInside(page: Page, path: string) {
  await hookReady(page);
  await page.evaluate((p) => (window as unknown as HookWindow).__vardelleTest.push(p), path);
}

export async function shareText(page: Page, text: string) {
  await hookReady(page);
  await page.evaluate((t) => (window as unknown as HookWindow).__vardelleTest.agent.share(t), text);
}

/** The screen in front; the screens under it stay in the page, hidden. */
export const visible = (
  page: Page,
  role: 'button' | 'heading' | 'switch' | 'tab' | 'radio' | 'textbox',
  name: string | RegExp,
) => page.getByRole(role, { name }).filter({ visible: true });

/** Past the introduction to the child's scan screen, which puts the test hook on the page. */
export async function openScan(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "This is my child's phone" }).click();
  await expect(page).toHaveURL(/\/scan$/);
}

export async function signInParent(page: Page) {
  await openScan(page);
  await goInside(page, '/role-select');
  await visible(page, 'button', "I'm a parent").click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
