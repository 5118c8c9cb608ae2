import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { backendApi, samplePassword, signInToken } from './stand-in';

const CLIENT_EMAIL = 'awa.diop@example.sn';
// A restaurant of the sample without any review.
const UNREVIEWED = { slug: 'keur-mermoz', id: 'rst_keur_mermoz', name: 'Keur Mermoz' };
// Chez Fatou's own street corner in the Médina: the feed lists it first from there.
const AT_CHEZ_FATOU = { latitude: 14.6794, longitude: -17.4466 };

interface SavedCart {
  restaurantSlug: string | null;
  items: { productId: string; quantity: number }[];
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

const savedCart = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('tavellino_cart');
    return text === null ? null : (JSON.parse(text) as SavedCart);
  });

const addButton = (page: Page, dish: string) =>
  page.getByRole('button', { name: `Ajouter ${dish} au panier` });

async function openRestaurant(page: Page, slug: string, name: string) {
  await page.goto(`/restaurant?slug=${slug}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test.describe('restaurant page', () => {
  test('a visitor opens a restaurant from the feed, reads its hours, picks a section and adds a dish', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      geolocation: AT_CHEZ_FATOU,
      permissions: ['geolocation'],
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    try {
      await returningVisitor(context);
      const page = await context.newPage();
      await page.goto('/');
      const card = page.getByTestId('home-tab-feed').getByTestId('restaurant-card').first();
      await expect(card).toHaveAccessibleName(/^Chez Fatou/);
      await card.click();

      await expect(page).toHaveURL(/\/restaurant\?slug=chez-fatou$/);
      await expect(page.getByRole('heading', { name: 'Chez Fatou', exact: true })).toBeVisible();
      // Open around the clock, with delivery.
      await expect(page.getByText('Ouvert maintenant')).toBeVisible();
      await expect(page.getByText('Livraison disponible')).toBeVisible();

      const information = page.getByRole('button', { name: 'Informations et horaires' });
      await expect(page.getByText('Rue 11 x Blaise Diagne, Médina, Dakar')).toHaveCount(0);
      await information.click();
      await expect(information).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByText('Rue 11 x Blaise Diagne, Médina, Dakar')).toBeVisible();
      await expect(page.getByText('Appeler le restaurant')).toBeVisible();
      const hours = page.getByTestId('opening-hours-row');
      await expect(hours).toHaveCount(7);
      await expect(hours.first()).toHaveText(/Lundi.*00:00 – 23:59/);
      await expect(hours.last()).toHaveText(/Dimanche/);
      await information.click();

      // Today's dish opens the menu under "Aujourd’hui".
      await expect(page.getByRole('heading', { name: 'Aujourd’hui' })).toBeVisible();
      const boissons = page.getByTestId('category-bar').getByRole('button', { name: 'Boissons' });
      await boissons.click();
      await expect(boissons).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: 'Tout', exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await expect(page.getByTestId('menu-row').filter({ hasText: 'Yassa poulet' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Tout', exact: true }).click();

      await expect(page.getByTestId('restaurant-cart-shortcut')).toHaveCount(0);
      await addButton(page, 'Yassa poulet').click();
      await expect(page.getByText('Yassa poulet ajouté au panier')).toBeVisible();
      const shortcut = page.getByRole('button', { name: 'Panier (1) · 2500 FCFA' });
      await expect(shortcut).toBeVisible();
      await expect
        .poll(() => savedCart(page))
        .toMatchObject({
          restaurantSlug: 'chez-fatou',
          items: [{ productId: 'prd_fatou_yassa_poulet', quantity: 1 }],
        });
      await page.screenshot({ path: 'test-results/restaurant-page.png' });

      await shortcut.click();
      await expect(page).toHaveURL(/\/cart$/);
    } finally {
      await context.close();
    }
  });

  // Both restaurants are open around the clock in the sample, so the scenario holds at any hour.
  test('adding from a second restaurant asks first: "Annuler" keeps the cart, "Vider et ajouter" replaces it', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    await openRestaurant(page, 'chez-fatou', 'Chez Fatou');
    await addButton(page, 'Yassa poulet').click();
    await expect(page.getByRole('button', { name: 'Panier (1) · 2500 FCFA' })).toBeVisible();
    // Saved before the next page starts the application again.
    await expect.poll(() => savedCart(page)).toMatchObject({ restaurantSlug: 'chez-fatou' });

    await openRestaurant(page, 'maison-du-thieb-plateau', 'Maison du Thiéb — Plateau');
    // The shortcut shows the cart whatever restaurant it belongs to.
    await expect(page.getByRole('button', { name: 'Panier (1) · 2500 FCFA' })).toBeVisible();
    // The drinks come last on the menu: their tab brings them up.
    await page.getByTestId('category-bar').getByRole('button', { name: 'Boissons' }).click();
    await addButton(page, 'Bissap (50 cl)').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Changer de restaurant ?' });
    await expect(
      dialog.getByText(
        "Votre panier contient des articles d'un autre restaurant. Vider le panier pour commander chez Maison du Thiéb — Plateau ?",
      ),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Panier (1) · 2500 FCFA' })).toBeVisible();
    expect(await savedCart(page)).toMatchObject({
      restaurantSlug: 'chez-fatou',
      items: [{ productId: 'prd_fatou_yassa_poulet', quantity: 1 }],
    });

    await addButton(page, 'Bissap (50 cl)').click();
    await dialog.getByRole('button', { name: 'Vider et ajouter' }).click();
    await expect(page.getByText('Bissap (50 cl) ajouté au panier')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Panier (1) · 600 FCFA' })).toBeVisible();
    await expect
      .poll(() => savedCart(page))
      .toMatchObject({
        restaurantSlug: 'maison-du-thieb-plateau',
        items: [{ productId: 'prd_mdt_plateau_bissap', quantity: 1 }],
      });
  });

  test('a signed-in client publishes a review of the restaurant, then deletes it', async ({
    page,
    context,
    request,
  }) => {
    await returningVisitor(context);
    // The web form of the sign-in link signs the sample client in.
    const link = new URLSearchParams({ email: CLIENT_EMAIL, password: samplePassword });
    await page.goto(`/login-link?${link.toString()}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
    // The link opens "/admin", whose role rule sends an account without restaurant access to
    // the client home; its cart tab shows that the sign-in went through.
    await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    try {
      await openRestaurant(page, UNREVIEWED.slug, UNREVIEWED.name);
      const reviews = page.getByTestId('restaurant-reviews-section');
      await page.getByTestId('header-rating').click();
      await expect(reviews.getByText("Aucun avis pour l'instant")).toBeVisible();
      await expect(reviews.getByText('Soyez le premier à donner votre avis !')).toBeVisible();
      await reviews.getByRole('button', { name: 'Laisser un avis' }).click();

      const sheet = page.getByRole('dialog').filter({ hasText: 'Noter le restaurant' });
      await sheet.getByRole('button', { name: '4 étoiles' }).click();
      await sheet
        .getByPlaceholder('Accueil, livraison, qualité du service...')
        .fill('Chawarma généreux, livré chaud');
      await sheet.getByRole('button', { name: 'Publier' }).click();

      await expect(page.getByText('Avis publié !')).toBeVisible();
      const own = reviews.getByTestId('own-review-card');
      await expect(own.getByText('Awa D. (moi)')).toBeVisible();
      await expect(own.getByText('Chawarma généreux, livré chaud')).toBeVisible();
      await expect(own.getByText("Aujourd'hui")).toBeVisible();
      await expect(reviews.getByText('1 avis')).toBeVisible();
      await expect(reviews.getByTestId('review-card')).toHaveCount(0);
      await expect(reviews.getByRole('button', { name: 'Modifier' })).toBeVisible();
      // The header's rating follows the reviews just loaded.
      await expect(page.getByTestId('header-rating')).toContainText('4.0 (1 avis)');

      await own.getByRole('button', { name: 'Supprimer mon avis' }).click();
      const confirm = page.getByRole('dialog').filter({ hasText: "Supprimer l'avis" });
      await expect(confirm.getByText('Voulez-vous supprimer votre avis ?')).toBeVisible();
      await confirm.getByRole('button', { name: 'Supprimer' }).click();
      await expect(own).toHaveCount(0);
      await expect(reviews.getByText("Aucun avis pour l'instant")).toBeVisible();
      await expect(reviews.getByRole('button', { name: 'Laisser un avis' })).toBeVisible();
    } finally {
      // Whatever happened above, the client's review does not outlive the scenario.
      const token = await signInToken(request, CLIENT_EMAIL);
      const headers = { Authorization: `Bearer ${token}` };
      const mine = await request.get(`${backendApi}/reviews/${UNREVIEWED.id}/my`, { headers });
      const body = (await mine.json()) as { data?: { _id?: string } | null };
      if (body.data?._id) {
        await request.delete(`${backendApi}/reviews/${body.data._id}`, { headers });
      }
    }
  });
});
