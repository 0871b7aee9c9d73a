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
  await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).click();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page).toHaveURL(/\/protected$/);
}

/** Holds the SOS button down for the three seconds that send it. */
export async function holdSos(page: Page) {
  const button = page.getByRole('button', { name: /^Hold to send/ });
  const box = await button.boundingBox();
  if (!box) throw new Error('no SOS button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(3000);
  // Held until the page has taken the SOS (the button busy or gone): on a busy
  // machine its three-second timer can run after a release sent on time, and
  // the browser handles the release first.
  const taken = async () => (await button.count()) === 0 || (await button.isDisabled({ timeout: 500 }).catch(() => true));
  await expect.poll(taken, { timeout: 10_000 }).toBe(true);
  await page.mouse.up();
}
