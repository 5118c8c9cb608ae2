import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  FATOU,
  YASSA,
  expectAccessible,
  returningVisitor,
  seedCart,
  signInClient,
} from './ordering-helpers';

const DJOLOF = { slug: 'le-djolof', name: 'Le Djolof' };

/** From the empty cart tab of a signed-in client to the order list. */
async function openOrderList(page: Page) {
  await signInClient(page);
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /Panier$/ })
    .click();
  await expect(page.getByText('Votre panier est vide')).toBeVisible();
  await page.getByRole('button', { name: 'Voir mes commandes' }).click();
  await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible();
}

/** The sample's delivered order of Chez Fatou, opened from the list. */
/** The list draws its rows as they scroll into view: scroll down until the row is shown. */
async function scrollListTo(page: Page, row: Locator) {
  await page.mouse.move(195, 500);
  await expect(async () => {
    if (!(await row.isVisible())) await page.mouse.wheel(0, 1500);
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function openDeliveredOrder(page: Page) {
  await openOrderList(page);
  const delivered = page.getByTestId('order-card').filter({ hasText: 'LIVRÉES' }).first();
  await scrollListTo(page, delivered);
  await delivered.click();
  await expect(page.getByRole('heading', { name: 'Suivi de commande' })).toBeVisible();
  await expect(page.getByText('Commande livrée')).toBeVisible();
}

test.describe('orders', () => {
  test.beforeEach(async ({ context }) => {
    await returningVisitor(context);
  });

  test('the list splits the orders under way from the history', async ({ page }) => {
    await openOrderList(page);
    await expect(page.getByText(/^En cours \(\d+\)$/)).toBeVisible();
    await scrollListTo(page, page.getByText('Historique'));
    await expect(page.getByText('LIVRÉES').first()).toBeVisible();
    await page.getByText(/^En cours/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/orders-list.png' });
    await expectAccessible(page, 'order list');
  });

  test('a failed list load offers a retry; an empty list invites to the menu', async ({ page }) => {
    await page.route('**/api/orders/my-orders', (route) =>
      route.fulfill({ status: 500, json: { success: false } }),
    );
    await openOrderList(page);
    await expect(page.getByText('Impossible de charger les commandes')).toBeVisible();
    await page.unroute('**/api/orders/my-orders');
    await page.route('**/api/orders/my-orders', (route) =>
      route.fulfill({ status: 200, json: { success: true, data: [] } }),
    );
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Aucune commande')).toBeVisible();
    await expect(
      page.getByText(
        "Vos délicieuses commandes apparaîtront ici. Qu'attendez-vous pour commander ?",
      ),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-empty.png' });
    await page.getByRole('button', { name: 'Découvrir le menu' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the receipt of an order is downloaded as "recu-XXXXXX.pdf"', async ({ page }) => {
    await openDeliveredOrder(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('order-receipt').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^recu-[A-Z0-9]{6}\.pdf$/);
  });

  test('the support sheet opens the restaurant’s WhatsApp with the order number', async ({
    page,
    context,
  }) => {
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
    );
    await openDeliveredOrder(page);
    await page.getByTestId('order-contact').click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Contacter le support' });
    await expect(sheet.getByText(/^Commande #[A-Z0-9]{6}$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-support-sheet.png' });
    const shortId = ((await sheet.getByText(/^Commande #/).textContent()) ?? '').slice(10);
    // On the web the launcher opens web links in a new tab, without a link back to this one.
    const [chat] = await Promise.all([
      context.waitForEvent('page'),
      sheet.getByTestId('support-whatsapp').click(),
    ]);
    await chat.waitForURL(/^https:\/\/wa\.me\//);
    const url = new URL(chat.url());
    // Chez Fatou's own number (+221 33 821 44 55), as the order gives it.
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/221338214455');
    expect(url.searchParams.get('text')).toBe(
      `Bonjour, j’ai besoin d’aide pour ma commande #${shortId}.`,
    );
  });

  test('the cart opened from another restaurant’s page leaves that page on its own restaurant', async ({
    page,
    context,
  }) => {
    await seedCart(context, [{ ...YASSA, quantity: 1 }], FATOU.slug);
    await page.goto(`/restaurant?slug=${DJOLOF.slug}`);
    await expect(page.getByRole('heading', { name: DJOLOF.name, exact: true })).toBeVisible();
    await page.getByTestId('restaurant-cart-shortcut').click();
    await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
    await expect(page.getByText(FATOU.name).last()).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await expect(page.getByRole('heading', { name: DJOLOF.name, exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: FATOU.name, exact: true })).toHaveCount(0);
  });

  test('a closed restaurant’s cart cannot go to the checkout', async ({ page, context }) => {
    // Chez Fatou takes orders at every hour, so the stand-in finds the dish orderable whatever
    // its clock says; the restaurant's hours as the page reads them say it closed for the week
    // since, so the app's own judgement of the hours (no clock to pin) closes the way.
    await page.route(`**/api/restaurants/by-slug/${FATOU.slug}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        data: { hours: Record<string, { closed: boolean }> };
      };
      for (const day of Object.values(body.data.hours)) day.closed = true;
      await route.fulfill({ response: answer, json: body });
    });
    await seedCart(context, [{ ...YASSA, quantity: 1 }], FATOU.slug);
    await page.goto(`/restaurant?slug=${FATOU.slug}`);
    await expect(page.getByRole('heading', { name: FATOU.name, exact: true })).toBeVisible();
    await page.getByTestId('restaurant-cart-shortcut').click();
    await expect(page.getByText(/^Restaurant fermé · Fermé cette semaine$/)).toBeVisible();
    await expect(page.getByTestId('cart-checkout')).toHaveText('Commande indisponible');
    await expect(page.getByTestId('cart-checkout')).toBeDisabled();
    await page.screenshot({ path: 'test-results/orders-cart-closed.png' });
  });
});
