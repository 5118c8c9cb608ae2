import { expect, test } from '@playwright/test';

import {
  YASSA,
  moveOrder,
  openCartTab,
  orderIdOf,
  returningVisitor,
  seedCart,
  signInClient,
} from './ordering-helpers';

test.describe('ordering', () => {
  test('a client orders by delivery to a point of the map, pays cash and follows the order', async ({
    page,
    context,
    request,
  }) => {
    await returningVisitor(context);
    await seedCart(context, [{ ...YASSA, quantity: 2 }]);
    await signInClient(page);
    await openCartTab(page);
    await expect(page.getByTestId('cart-subtotal')).toHaveText('5000 FCFA');
    await page.screenshot({ path: 'test-results/ordering-cart.png' });
    await page.getByTestId('cart-checkout').click();

    await expect(page.getByText('Étape 1 sur 2 · Réception')).toBeVisible();
    await page.getByTestId('checkout-map').click();
    await expect(page.getByTestId('address-picker-map')).toBeVisible();
    await page.getByTestId('address-picker-map').click();
    await page.getByTestId('address-picker-confirm').click();
    await expect(page.getByText('Adresse de livraison', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/ordering-checkout-reception.png' });
    await page.getByRole('button', { name: 'Suivant : vérifier et payer' }).click();

    await expect(page.getByText('Étape 2 sur 2 · Vérification et paiement')).toBeVisible();
    await expect(page.getByTestId('checkout-fee')).toHaveText(/^\d+ FCFA$/);
    await expect(page.getByRole('radio', { name: 'Espèces' })).toBeVisible();
    await page.getByRole('radio', { name: 'Espèces' }).click();
    await page.screenshot({ path: 'test-results/ordering-checkout-review.png' });
    await page.getByRole('button', { name: /^Confirmer · \d+ FCFA$/ }).click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'Commande Reçue !' });
    await expect(
      dialog.getByText(
        'Votre commande a été envoyée au restaurant. Son acceptation et sa préparation seront indiquées dans le suivi.',
      ),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Suivre ma commande' }).click();

    await expect(page).toHaveURL(/\/order-detail\?id=/);
    await expect(page.getByText('25%')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Suivi de commande' })).toBeVisible();
    await page.screenshot({ path: 'test-results/ordering-order-detail.png' });
    await moveOrder(request, orderIdOf(page), 'confirmees');
    // The detail reloads every 15 s while it is shown.
    await expect(page.getByText('50%')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('order-status')).toHaveText('Confirmée');
  });
});
