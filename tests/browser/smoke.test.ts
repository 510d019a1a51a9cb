import { expect, test } from '@playwright/test';

test('the built page loads without a page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('#allContainer')).toBeAttached();
  expect(errors).toEqual([]);
});
