import { expect, test } from './support/standIn';

test('the web export loads without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  // A fresh profile's first screen is the introduction.
  await expect(page.getByRole('heading', { name: 'One app for the whole family' })).toBeVisible();
  expect(errors).toEqual([]);
});
