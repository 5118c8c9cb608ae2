import { expect, test, type Page } from '@playwright/test';

import {
  YASSA,
  choosePickupPayment,
  clientOrders,
  expectAccessible,
  moveOrder,
  openClientCart,
  openWave,
  orderIdOf,
  returningVisitor,
  seedCart,
  standInBase,
  standInOrders,
  toReview,
} from './ordering-helpers';

const confirmButton = (page: Page) => page.getByRole('button', { name: /^Confirmer · / });
const successDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Commande Reçue !' });

test.describe('checkout', () => {
  test.beforeEach(async ({ context }) => {
    await returningVisitor(context);
  });

  test('a client orders by delivery to a point of the map, pays cash and follows the order', async ({
    page,
    context,
    request,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 2 }]);
    await expect(page.getByTestId('cart-subtotal')).toHaveText('5000 FCFA');
    await page.screenshot({ path: 'test-results/ordering-cart.png' });
    await expectAccessible(page, 'cart');
    await page.getByTestId('cart-checkout').click();

    await expect(page.getByText('Étape 1 sur 2 · Réception')).toBeVisible();
    await page.getByTestId('checkout-map').click();
    await expect(page.getByTestId('address-picker-map')).toBeVisible();
    await page.getByTestId('address-picker-map').click();
    await page.getByTestId('address-picker-confirm').click();
    await expect(page.getByText('Adresse de livraison', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/ordering-checkout-reception.png' });
    await expectAccessible(page, 'checkout reception');
    await page.getByRole('button', { name: 'Suivant : vérifier et payer' }).click();

    await expect(page.getByText('Étape 2 sur 2 · Vérification et paiement')).toBeVisible();
    await expect(page.getByTestId('checkout-fee')).toHaveText(/^\d+ FCFA$/);
    await page.getByRole('radio', { name: 'Espèces' }).click();
    await page.screenshot({ path: 'test-results/ordering-checkout-review.png' });
    await expectAccessible(page, 'checkout review');
    await confirmButton(page).click();

    await expect(
      successDialog(page).getByText(
        'Votre commande a été envoyée au restaurant. Son acceptation et sa préparation seront indiquées dans le suivi.',
      ),
    ).toBeVisible();
    await successDialog(page).getByRole('button', { name: 'Suivre ma commande' }).click();

    await expect(page).toHaveURL(/\/order-detail\?id=/);
    await expect(page.getByText('25%')).toBeVisible();
    await page.screenshot({ path: 'test-results/ordering-order-detail.png' });
    await expectAccessible(page, 'order detail');
    await moveOrder(request, orderIdOf(page), 'confirmees');
    // The detail reloads every 15 s while it is shown.
    await expect(page.getByText('50%')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('order-status')).toHaveText('Confirmée');
  });

  test('a Wave order waits on the pending page until the provider page confirms it', async ({
    page,
    context,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    await choosePickupPayment(page, 'Wave');
    await confirmButton(page).click();

    await expect(page.getByText('Confirmez sur Wave')).toBeVisible();
    await expect(
      page.getByText('Ouvrez Wave et confirmez le paiement de 2500 FCFA avec votre code PIN.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/ordering-payment-pending.png' });
    await expectAccessible(page, 'payment pending');
    const provider = await openWave(page);
    await provider.getByTestId('confirm-payment').click();
    await expect(provider.getByTestId('return-web')).toBeVisible();
    await provider.close();

    // The waiting tab learns of it at its next check (every 4 s, or on its return to the front).
    await expect(page.getByText('Paiement confirmé !')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: 'test-results/ordering-payment-confirmed.png' });
    await page.getByRole('button', { name: 'Suivre ma commande' }).click();
    await expect(page).toHaveURL(/\/order-detail\?id=/);
  });

  test('a refused payment is resumed from the order detail and then paid', async ({
    page,
    context,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    await choosePickupPayment(page, 'Wave');
    await confirmButton(page).click();
    const refusal = await openWave(page);
    await refusal.getByTestId('fail-payment').click();
    await refusal.close();
    await expect(page.getByText('Paiement échoué')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Voir ma commande' }).click();

    await expect(page).toHaveURL(/\/order-detail\?id=/);
    await page.getByTestId('order-details-toggle').click();
    await page.getByTestId('continue-payment').click();
    // Resumed from the detail: no link to open again; the refused charge reads as failed.
    await expect(page.getByText('Paiement échoué')).toBeVisible();
    await page.getByRole('button', { name: 'Reprendre le paiement' }).click();

    await expect(page.getByTestId('payment-amount')).toHaveText('2 500 XOF');
    await expect(page.getByTestId('payment-phone')).toHaveValue('771234567');
    await page.screenshot({ path: 'test-results/ordering-payment-screen.png' });
    await expectAccessible(page, 'payment');
    await page.getByRole('button', { name: 'Payer 2 500 XOF' }).click();
    await expect(page.getByText('Confirmez sur Wave')).toBeVisible();
    const provider = await openWave(page);
    await provider.getByTestId('confirm-payment').click();
    await provider.close();
    await expect(page.getByText('Paiement confirmé !')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Votre paiement de 2 500 XOF a été confirmé.')).toBeVisible();
  });

  test('after 300 s the pending page stops waiting and offers the manual check', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    await choosePickupPayment(page, 'Wave');
    await confirmButton(page).click();
    await expect(page.getByText('Confirmez sur Wave')).toBeVisible();

    await page.clock.fastForward('05:01');
    await expect(page.getByText('Confirmation toujours en attente')).toBeVisible();
    await expect(
      page.getByText(
        'Le délai de vérification est dépassé. Cela ne signifie pas que le paiement a échoué. Vérifiez avant de payer à nouveau.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ouvrir Wave' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/ordering-payment-timed-out.png' });
  });

  test('the browser back on the confirmation shows the registered order, a tap outside does not', async ({
    page,
    context,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    await choosePickupPayment(page, 'Espèces');
    await confirmButton(page).click();
    await expect(successDialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(successDialog(page)).toBeVisible();
    await page.goBack();
    await expect(successDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(page.getByText('Votre commande est enregistrée')).toBeVisible();
    await page.getByRole('button', { name: 'Voir ma commande' }).click();
    await expect(page).toHaveURL(/\/order-detail\?id=/);
  });

  test('a double tap on the submit button creates one order', async ({
    page,
    context,
    request,
  }) => {
    const before = (await clientOrders(request)).length;
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    await choosePickupPayment(page, 'Espèces');
    await confirmButton(page).dblclick();
    await expect(successDialog(page)).toBeVisible();
    expect((await clientOrders(request)).length).toBe(before + 1);
  });

  test('a fee still to agree sends the order "on-confirmation"', async ({
    page,
    context,
    request,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    // A typed address without a point: the fee cannot be computed, it is agreed later.
    await toReview(page, { typedAddress: 'Liberté 6, villa 12' });
    await expect(page.getByTestId('checkout-fee')).toHaveText('À confirmer');
    await expect(page.getByText('À convenir avec le restaurant')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Espèces' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/ordering-fee-pending.png' });
    await page.getByRole('button', { name: 'Commander · frais à confirmer' }).click();
    await expect(
      successDialog(page).getByText(
        'Votre commande est envoyée. Contactez le restaurant pour convenir des frais de livraison et du paiement. Son acceptation reste à venir.',
      ),
    ).toBeVisible();
    await successDialog(page).getByRole('button', { name: 'Suivre ma commande' }).click();
    await expect(page).toHaveURL(/\/order-detail\?id=/);
    const id = orderIdOf(page);
    const placed = (await clientOrders(request)).find((order) => order._id === id) as
      { paymentMethod?: string } | undefined;
    expect(placed?.paymentMethod).toBe('on-confirmation');
  });

  test('an expired quote holds the order back until a fresh one is shown', async ({
    page,
    context,
    request,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    await request.post(`${standInBase}/stand-in/quotes/expired`, { data: { on: true } });
    try {
      await choosePickupPayment(page, 'Espèces');
      await confirmButton(page).click();
      await expect(
        page.getByText('Actualisation des frais. Vérifiez le total avant de confirmer.'),
      ).toBeVisible();
      await expect(successDialog(page)).toHaveCount(0);
    } finally {
      await request.post(`${standInBase}/stand-in/quotes/expired`, { data: { on: false } });
    }
    // The renewal brings a valid quote; the order then goes.
    await expect(async () => {
      await confirmButton(page).click({ timeout: 5_000 });
      await expect(successDialog(page)).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
  });

  test('a quote already expired when it arrives is asked again once, then fails with its retry', async ({
    page,
    context,
    request,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    const quotes: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/api/delivery/quote')) {
        quotes.push(sent.url());
      }
    });
    await request.post(`${standInBase}/stand-in/quotes/expired`, { data: { on: true } });
    try {
      await toReview(page, 'pickup');
      await expect(
        page.getByText(
          'Impossible de vérifier les frais. Choisissez une adresse sur la carte, réessayez ou optez pour le retrait.',
        ),
      ).toBeVisible();
      // Renewed once, a second later; a renewal every second would go on for as long as the
      // checkout is open. Once the renewal has gone, three seconds more show that it has stopped.
      await expect.poll(() => quotes.length, { timeout: 15_000 }).toBe(2);
      await page.waitForTimeout(3_000);
      expect(quotes).toHaveLength(2);
    } finally {
      await request.post(`${standInBase}/stand-in/quotes/expired`, { data: { on: false } });
    }
    await page.getByRole('button', { name: 'Revérifier les frais' }).click();
    await expect(confirmButton(page)).toBeEnabled();
    await confirmButton(page).click();
    await expect(successDialog(page)).toBeVisible();
  });

  test('a refresh of the configuration keeps the payment methods’ failure while it reloads', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openClientCart(page, context, [{ ...YASSA, quantity: 1 }]);
    let loads = 0;
    // The first load times out; every reload after it never answers.
    await page.route('**/api/settings/payments**', async (route) => {
      loads += 1;
      if (loads === 1) await route.abort('timedout');
    });
    await toReview(page, 'pickup');
    const failure = page.getByText('Impossible de charger les moyens de paiement. Réessayez.');
    await expect(failure).toBeVisible();
    // The configuration refreshes every 15 s; its reload stays unanswered.
    await expect.poll(() => loads, { timeout: 40_000 }).toBeGreaterThan(1);
    await expect(failure).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Recharger les moyens de paiement' }),
    ).toBeVisible();
    await expect(page.getByText('Chargement des moyens de paiement')).toHaveCount(0);
  });

  test('after a lost answer the same request key is sent again and finds the one order', async ({
    page,
    context,
    request,
  }) => {
    await openClientCart(page, context, [{ ...YASSA, quantity: 3 }]);
    await choosePickupPayment(page, 'Espèces');
    await request.post(`${standInBase}/stand-in/orders/fail-next`, { data: {} });
    await confirmButton(page).click();
    await expect(page.getByTestId('checkout-message')).toHaveText(
      'Impossible de créer la commande',
    );
    const lost = (await standInOrders(request))[0];
    expect(lost.requestKey).toMatch(/^[0-9a-f]{48}$/);

    await confirmButton(page).click();
    await expect(successDialog(page)).toBeVisible();
    const withKey = (await standInOrders(request)).filter((o) => o.requestKey === lost.requestKey);
    expect(withKey).toHaveLength(1);
  });

  test('a guest is sent to sign in and brought back to the checkout', async ({ page, context }) => {
    await seedCart(context, [{ ...YASSA, quantity: 1 }]);
    await page.goto('/');
    await page
      .getByRole('tablist')
      .getByRole('tab', { name: /Accueil$/ })
      .waitFor();
    await page.getByTestId('floating-cart-button').click();
    await page.getByRole('button', { name: /^Se connecter/ }).click();
    await expect(page).toHaveURL(/\/login/);
    await page.getByRole('tab', { name: 'E-mail' }).click();
    await page.getByTestId('login-email').fill('awa.diop@example.sn');
    await page.getByTestId('login-password').fill(process.env.SEED_PASSWORD ?? 'passer123');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Étape 1 sur 2 · Réception')).toBeVisible();
  });
});
