import { expect, type Dialog, type Page } from '@playwright/test';

import { deviceTestControl } from '../../devserver/routes/deviceControl';

/**
 * Makes the browser a paired child's phone by a typed code, ending on its home.
 * The pairing dialogs are answered in order ("accept" or "dismiss"); any past the
 * list are accepted.
 */
export async function pairByCode(page: Page, origin: string, answers: ('accept' | 'dismiss')[] = []) {
  page.on('dialog', (dialog: Dialog) => {
    const answer = answers.shift() ?? 'accept';
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: "This is my child's phone" }).click();
  const { code } = await deviceTestControl(origin).mintCode();
  await page.getByRole('button', { name: 'Type the 6-digit code instead' }).click();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page).toHaveURL(/\/protected$/);
}
