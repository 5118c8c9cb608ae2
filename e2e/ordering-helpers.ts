import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './accessibility-support';
import { backendApi, samplePassword, signInToken } from './stand-in';

export const CLIENT_EMAIL = 'awa.diop@example.sn';
/** The stand-in's own address, where its test routes live (outside "/api"). */
export const standInBase = backendApi.replace(/\/api$/, '');

export const FATOU = { slug: 'chez-fatou', name: 'Chez Fatou' };
export const YASSA = { id: 'prd_fatou_yassa_poulet', name: 'Yassa poulet', price: 2500 };

/** The onboarding done and the campaigns seen, so that nothing covers the pages. */
export async function returningVisitor(context: BrowserContext): Promise<void> {
  const answer = await context.request.get(`${backendApi}/promo-banners?audience=customer`);
  const body = (await answer.json()) as { data: { _id: string }[] };
  const seen = body.data.map((campaign) => campaign._id);
  await context.addInitScript((ids) => {
    localStorage.setItem('show_onboarding', 'false');
    localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(ids));
  }, seen);
}

/** Signs the sample client in through the web form of the sign-in link. */
export async function signInClient(page: Page): Promise<void> {
  const link = new URLSearchParams({ email: CLIENT_EMAIL, password: samplePassword });
  await page.goto(`/login-link?${link.toString()}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  // The link opens "/admin", which the role rule turns into the client home; the cart tab shows
  // that the sign-in has gone through (the splash's own choice is "/home" too).
  await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Saves a cart of the given lines before the application first starts in the tab, as the
 * restaurant page would have saved it; the application restores and checks it at start.
 */
export async function seedCart(
  context: BrowserContext,
  lines: { id: string; name: string; quantity: number }[],
  slug = FATOU.slug,
): Promise<void> {
  await context.addInitScript(
    ([items, restaurantSlug]) => {
      if (sessionStorage.getItem('cart-seeded') !== null) return;
      sessionStorage.setItem('cart-seeded', 'yes');
      localStorage.setItem(
        'tavellino_cart',
        JSON.stringify({
          version: 2,
          restaurantSlug,
          items: items.map((line) => ({
            productId: line.id,
            quantity: line.quantity,
            restaurantSlug,
            product: { name: line.name },
            customizations: {},
          })),
        }),
      );
    },
    [lines, slug] as const,
  );
}

/** Opens the home shell's cart tab, once the signed-in client's cart can go on. */
export async function openCartTab(page: Page): Promise<void> {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /Panier/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
  await expect(page.getByTestId('cart-checkout')).toContainText('Continuer');
}

/** The sample client signed in with a saved cart of the given lines, on the cart tab. */
export async function openClientCart(
  page: Page,
  context: BrowserContext,
  lines: { id: string; name: string; quantity: number }[],
): Promise<void> {
  await seedCart(context, lines);
  await signInClient(page);
  await openCartTab(page);
}

/** From the cart to the review step of a pickup, paid by the given method. */
export async function choosePickupPayment(page: Page, method: 'Wave' | 'Espèces'): Promise<void> {
  await toReview(page, 'pickup');
  await page.getByRole('radio', { name: method }).click();
}

/** Opens the Wave page from the pending page; the provider page that opened. */
export async function openWave(page: Page): Promise<Page> {
  const [provider] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Ouvrir Wave' }).click(),
  ]);
  return provider;
}

/** Moves an order through its statuses with the stand-in's test route. */
export async function moveOrder(request: APIRequestContext, id: string, status: string) {
  const answer = await request.post(`${standInBase}/stand-in/orders/${id}/status`, {
    data: { status },
  });
  expect(answer.ok()).toBe(true);
}

export async function standInOrders(request: APIRequestContext) {
  const answer = await request.get(`${standInBase}/stand-in/orders`);
  return ((await answer.json()) as { data: { id: string; requestKey: string | null }[] }).data;
}

/** The sample client's orders as the backend lists them. */
export async function clientOrders(request: APIRequestContext) {
  const token = await signInToken(request, CLIENT_EMAIL);
  const answer = await request.get(`${backendApi}/orders/my-orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { _id: string; status: string }[] }).data;
}

/** The order id of the page's address ("/order-detail?id=…"). */
export function orderIdOf(page: Page): string {
  const id = new URL(page.url()).searchParams.get('id');
  if (!id) throw new Error(`No order id in ${page.url()}`);
  return id;
}

/** Goes from the cart to the review step, for a pickup (no fee) or with a typed address. */
export async function toReview(page: Page, reception: 'pickup' | { typedAddress: string }) {
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByText('Étape 1 sur 2 · Réception')).toBeVisible();
  if (reception === 'pickup') {
    await page.getByRole('radio', { name: 'À emporter' }).click();
  } else {
    await page.getByTestId('checkout-address-field').fill(reception.typedAddress);
  }
  await page.getByRole('button', { name: 'Suivant : vérifier et payer' }).click();
  await expect(page.getByText('Étape 2 sur 2 · Vérification et paiement')).toBeVisible();
}

/** No critical or serious violation of WCAG 2.1 A and AA on the page as it is now. */
export const expectAccessible = expectNoSeriousViolations;
