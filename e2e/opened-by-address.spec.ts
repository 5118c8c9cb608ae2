import { expect, test } from '@playwright/test';

import { authHeaders, registerAccount } from './accounts';
import { startAsReturningVisitor } from './campaigns';
import { signInClient } from './ordering-helpers';
import { backendApi } from './stand-in';

// Each page below is opened by a full load of its address: the stored sign-in is still being
// restored when the page first shows.
test.describe('pages opened by their address', () => {
  test('the orders list asks for the orders of the restored sign-in', async ({ page }) => {
    await signInClient(page);
    await page.goto('/orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await expect(page.getByText('Aucune commande')).toHaveCount(0);
  });

  test('"Mes restaurants" lists the restaurant the account has joined', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    const listed = (await (
      await request.get(`${backendApi}/restaurants/public`, { params: { limit: 1 } })
    ).json()) as { data: { _id: string; name: string }[] };
    const [restaurant] = listed.data;
    const joined = await request.post(`${backendApi}/users/me/join-restaurant`, {
      headers: authHeaders(account),
      data: { restaurantId: restaurant._id },
    });
    expect(joined.ok()).toBe(true);
    await startAsReturningVisitor(page);
    await page.goto('/login');
    await page.getByTestId('login-phone').fill(account.phone);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/my-restaurants');
    await expect(page.getByText(restaurant.name).first()).toBeVisible();
    await expect(page.getByText('Aucun restaurant favori')).toHaveCount(0);
  });

  test('a visitor opening "/favorites" signs in and comes back to it', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    await startAsReturningVisitor(page);
    await page.goto('/favorites');
    await expect(page).toHaveURL(/\/login\?returnTo=%2Ffavorites$/);
    await page.getByTestId('login-phone').fill(account.phone);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByText('Aucun restaurant favori')).toBeVisible();
  });

  test('a visitor opening "/my-restaurants" sees its own signed-out view', async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/my-restaurants');
    await expect(page.getByText('Connectez-vous pour voir vos restaurants favoris')).toBeVisible();
    await expect(page).toHaveURL(/\/my-restaurants$/);
  });
});
