import { expect, test } from '@playwright/test';

import { samplePassword } from './stand-in';

const RESTAURANT_ADMIN = 'fatou.ndiaye@example.sn';

test.describe('money actions', () => {
  test('two clicks on "Confirmer le retrait" in one frame send one withdrawal', async ({
    page,
  }) => {
    await page.route('**/api/promo-banners**', (route) =>
      route.fulfill({ json: { success: true, data: [] } }),
    );
    const link = new URLSearchParams({ email: RESTAURANT_ADMIN, password: samplePassword });
    await page.goto(`/login-link?${link.toString()}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/admin$/);
    await page.getByRole('tab', { name: 'Plus' }).click();
    await page.getByRole('button', { name: 'Mon argent' }).click();
    await page.getByRole('button', { name: 'Retirer mon argent' }).click();
    await page.getByTestId('withdrawal-amount').fill('1003');
    await expect(page.getByTestId('withdrawal-phone')).not.toHaveValue('');

    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/wallet/withdraw')) {
        sent.push(request.postDataJSON());
      }
    });
    // Both clicks land before the button can redraw as busy.
    await page.getByTestId('withdrawal-confirm').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText('Derniers mouvements')).toBeVisible();
    await page.getByRole('tab', { name: 'Retraits' }).click();
    await expect(page.getByText('1 003 FCFA').first()).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      amount: 1003,
      requestKey: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
  });
});
