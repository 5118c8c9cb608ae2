import { type Page, expect, test } from '@playwright/test';

import { markWelcomePopupSeen } from './campaigns';
import { backendApi, sampleAccounts, samplePassword, signInToken } from './stand-in';
import { expectNoSeriousViolations } from './super-admin-helpers';

/** Signs in on the sign-in page, then reaches the shell by an in-page history change. */
async function openSuperAdminShell(page: Page) {
  await markWelcomePopupSeen(page);
  await page.goto('/login');
  await page.getByRole('tab', { name: 'E-mail' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(sampleAccounts.superAdmin);
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill(samplePassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
  await page.evaluate(() => {
    history.pushState({}, '', '/super-admin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

const restaurantAdmin = 'fatou.ndiaye@example.sn';

async function openWallets(page: Page) {
  await openSuperAdminShell(page);
  await page.getByRole('tab', { name: 'Plus' }).click();
  await page.getByText('Wallets restaurants', { exact: true }).locator('visible=true').click();
  await expect(page.getByRole('tab', { name: 'Retraits' })).toBeVisible();
}

test.describe('super administrator oversight', () => {
  test('a withdrawal is approved once despite two taps, after its confirmation', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, restaurantAdmin);
    const asked = await request.post(`${backendApi}/wallet/withdraw`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { amount: 2000, method: 'wave', phone: '+221 76 555 44 33' },
    });
    expect(asked.ok()).toBe(true);

    const approvals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/approve')) approvals.push(r.url());
    });
    await openWallets(page);
    await expectNoSeriousViolations(page, 'wallets');
    await page.getByRole('tab', { name: 'Retraits' }).click();
    await page.getByRole('radio', { name: 'En attente' }).click();
    const approve = page.getByRole('button', { name: 'Approuver' }).first();
    // Two taps in a row, before the page can redraw.
    await approve.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolations(page, 'withdrawals');
    await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
    await expect(page.getByText('Retrait approuvé et exécuté')).toBeVisible();
    expect(approvals).toHaveLength(1);
  });

  test('a wallet is credited', async ({ page }) => {
    await openWallets(page);
    await page
      .getByRole('button', { name: /^Créditer / })
      .first()
      .click();
    await page.getByLabel('Montant (XOF)').fill(' 5000 ');
    await page.getByRole('button', { name: 'Créditer', exact: true }).click();
    await expect(page.getByText('5000 XOF crédités')).toBeVisible();
    await page.screenshot({ path: 'test-results/super-admin-wallets.png' });
  });

  test('the statistics page shows its charts', async ({ page }) => {
    await openSuperAdminShell(page);
    await page.getByRole('button', { name: /Stats/ }).click();
    await expect(page.getByText('Vue analytique')).toBeVisible();
    await expect(page.getByText('Activation restaurants')).toBeVisible();
    await expectNoSeriousViolations(page, 'statistics');
    await page.screenshot({ path: 'test-results/super-admin-stats.png' });
  });
});
