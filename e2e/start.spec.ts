import { expect, test } from '@playwright/test';

test('the web build starts and shows the application', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tavellino', { exact: true })).toBeVisible();
});
