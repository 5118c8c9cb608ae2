import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { backendApi, samplePassword, signInToken } from './stand-in';

const CLIENT_EMAIL = 'awa.diop@example.sn';
const THIERE_ID = 'prd_fatou_thiere';

interface SavedCart {
  restaurantSlug: string | null;
  items: {
    productId: string;
    quantity: number;
    customizations: Record<string, boolean>;
    comment: string | null;
  }[];
}

/**
 * A returning visitor: the onboarding done and the pop-up campaigns already seen, so that
 * nothing covers the pages. Both live in the browser's storage, which each scenario starts
 * without.
 */
async function returningVisitor(context: BrowserContext) {
  const answer = await context.request.get(`${backendApi}/promo-banners?audience=customer`);
  const body = (await answer.json()) as { data: { _id: string }[] };
  const seen = body.data.map((campaign) => campaign._id);
  await context.addInitScript((ids) => {
    localStorage.setItem('show_onboarding', 'false');
    localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(ids));
  }, seen);
}

/** Opens a dish from its restaurant's menu. */
async function openDish(page: Page, slug: string, name: string) {
  await page.goto(`/restaurant?slug=${slug}`);
  await page.getByTestId('menu-row').filter({ hasText: name }).first().click();
  await expect(page.getByText('Votre plat')).toBeVisible();
}

const savedCart = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('tavellino_cart');
    return text === null ? null : (JSON.parse(text) as SavedCart);
  });

const quantity = (page: Page) => page.getByTestId('add-to-cart-quantity');

test.describe('product page', () => {
  test('a dish with an option, a quantity of 3 and a comment goes into the cart as one line', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    await openDish(page, 'chez-fatou', 'Yassa poulet');

    const option = page.getByRole('checkbox', { name: 'Sauce oignon en plus' });
    await option.click();
    await expect(option).toBeChecked();
    await page.getByRole('button', { name: 'Augmenter la quantité' }).click();
    await page.getByRole('button', { name: 'Augmenter la quantité' }).click();
    await expect(quantity(page)).toHaveAccessibleName('Quantité : 3');
    await page.getByPlaceholder('Ex: sauce à part, bien cuit, sans oignon...').fill('bien cuit');
    // The option's extra price plays no part in the page's total.
    await page.screenshot({ path: 'test-results/product-detail.png' });
    await page.getByRole('button', { name: 'Ajouter · 7500 FCFA' }).click();

    await expect(page.getByText('Yassa poulet ajouté au panier')).toBeVisible();
    // The page closes on the add, back to the restaurant.
    await expect(page.getByText('Votre plat')).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurant\?slug=chez-fatou$/);
    await expect
      .poll(() => savedCart(page))
      .toMatchObject({
        restaurantSlug: 'chez-fatou',
        items: [
          {
            productId: 'prd_fatou_yassa_poulet',
            quantity: 3,
            customizations: { opt_sauce_oignon: true, opt_piment_a_part: false },
            comment: 'bien cuit',
          },
        ],
      });
  });

  test('a shared-catalogue dish resolves its point of sale, which the client then changes', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    const resolved = page.waitForRequest((request) =>
      request.url().includes('/products/marketplace/resolve'),
    );
    await openDish(page, 'maison-du-thieb-plateau', 'Thiéboudienne royal');
    const resolution = new URL((await resolved).url());
    expect(resolution.searchParams.get('region')).toBe('Dakar');

    const line = page.getByTestId('product-fulfillment-line');
    await expect(line.getByText('Présent dans 3 points de vente')).toBeVisible();
    await expect(line.getByText('Depuis Plateau')).toBeVisible();
    await page.getByRole('button', { name: 'Augmenter la quantité' }).click();
    await page.getByPlaceholder('Ex: sauce à part, bien cuit, sans oignon...').fill('sans piment');

    await line.getByRole('button', { name: 'Changer' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Choisir le point de vente' });
    await expect(sheet.getByText('Maison du Thiéb — Thiès')).toBeVisible();
    await page.screenshot({ path: 'test-results/product-point-of-sale.png' });
    const change = page.waitForRequest(
      (request) =>
        request.url().includes('/products/marketplace/resolve') &&
        new URL(request.url()).searchParams.get('preferredSlug') === 'maison-du-thieb-ouakam',
    );
    await sheet.getByText('Maison du Thiéb — Ouakam').click();
    await change;

    await expect(line.getByText('Depuis Ouakam')).toBeVisible();
    await expect(quantity(page)).toHaveAccessibleName('Quantité : 2');
    await expect(page.getByPlaceholder('Ex: sauce à part, bien cuit, sans oignon...')).toHaveValue(
      'sans piment',
    );
    await page.getByRole('button', { name: 'Ajouter · 7000 FCFA' }).click();
    await expect(page.getByText('Thiéboudienne royal ajouté au panier')).toBeVisible();
    await expect
      .poll(() => savedCart(page))
      .toMatchObject({
        restaurantSlug: 'maison-du-thieb-ouakam',
        items: [{ productId: 'prd_mdt_ouakam_thieb_royal', quantity: 2, comment: 'sans piment' }],
      });
  });

  test('a signed-in client publishes a review of a dish, then deletes it', async ({
    page,
    context,
    request,
  }) => {
    await returningVisitor(context);
    // The web form of the sign-in link signs the sample client in.
    const link = new URLSearchParams({ email: CLIENT_EMAIL, password: samplePassword });
    await page.goto(`/login-link?${link.toString()}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/admin$/);

    try {
      await openDish(page, 'chez-fatou', 'Thiéré sauce arachide');
      const reviews = page.getByTestId('product-reviews');
      await expect(reviews.getByText('Aucun avis pour ce plat')).toBeVisible();
      await reviews.getByRole('button', { name: 'Noter', exact: true }).click();

      const sheet = page.getByRole('dialog').filter({ hasText: 'Noter ce plat' });
      await sheet.getByRole('button', { name: '4 étoiles' }).click();
      await expect(sheet.getByText('Bien')).toBeVisible();
      await sheet
        .getByPlaceholder('Goût, portion, cuisson, emballage...')
        .fill('Copieux et bien relevé');
      await sheet.getByRole('button', { name: 'Publier' }).click();

      await expect(page.getByText('Avis publié !')).toBeVisible();
      const own = page.getByTestId('own-review');
      await expect(own.getByText('Votre avis')).toBeVisible();
      await expect(own.getByText('Copieux et bien relevé')).toBeVisible();
      await expect(reviews.getByRole('button', { name: 'Noter', exact: true })).toHaveCount(0);
      await own.scrollIntoViewIfNeeded();
      await page.screenshot({ path: 'test-results/product-own-review.png' });

      await own.getByRole('button', { name: 'Supprimer mon avis' }).click();
      await expect(own).toHaveCount(0);
      await expect(reviews.getByText('Aucun avis pour ce plat')).toBeVisible();

      // The browser's back leaves the page as its own back button does.
      await page.goBack();
      await expect(page.getByText('Votre plat')).toHaveCount(0);
      await expect(page).toHaveURL(/\/restaurant\?slug=chez-fatou$/);
    } finally {
      // Whatever happened above, the client's review of the dish does not outlive the scenario.
      const token = await signInToken(request, CLIENT_EMAIL);
      const headers = { Authorization: `Bearer ${token}` };
      const mine = await request.get(`${backendApi}/product-reviews/${THIERE_ID}/my`, { headers });
      const body = (await mine.json()) as { data?: { _id?: string } | null };
      if (body.data?._id) {
        await request.delete(`${backendApi}/product-reviews/${body.data._id}`, { headers });
      }
    }
  });
});
