/*
 * Checks the home feed's content and what shapes it: the daily selection, picture placeholders,
 * the visitor's position, a chosen category and a chosen region. The scenarios first call
 * `returningVisitor`, which prepares the browser context, and then `openFeed`, which loads the
 * page and waits for a restaurant. That order matters, because the prepared storage is written at
 * the start of a page load. Where a request is itself the evidence, the wait for it is created
 * before the action that causes it.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { backendApi } from './stand-in';

/**
 * A returning visitor: the onboarding done and the pop-up campaigns already seen, so that
 * nothing covers the feed. Both live in the browser's storage, which each scenario starts
 * without.
 */
async function returningVisitor(context: BrowserContext) {
  const answer = await context.request.get(`${backendApi}/promo-banners?audience=customer`);
  const body = (await answer.json()) as { data: { _id: string }[] };
  const seen = body.data.map((campaign) => campaign._id);
  // The ids are passed as an argument because the script runs in the page. It runs again on a
  // reload, so the feed stays uncovered there as well.
  await context.addInitScript((ids) => {
    localStorage.setItem('show_onboarding', 'false');
    localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(ids));
  }, seen);
}

const feedTab = (page: Page) => page.getByTestId('home-tab-feed');
const exploreTab = (page: Page) => page.getByTestId('home-tab-explore');
/**
 * Explore has restaurant cards under the same test id, so the search is confined to the feed.
 */
const restaurantCards = (page: Page) => feedTab(page).getByTestId('restaurant-card');

/**
 * Opens the feed. `waitUntil` is for a test that holds the pictures back: the page's load event
 * waits for every picture the first screen asks for, so such a test stops at the document.
 */
async function openFeed(page: Page, waitUntil: 'load' | 'domcontentloaded' = 'load') {
  await page.goto('/', { waitUntil });
  await expect(page).toHaveURL(/\/home$/);
  await expect(restaurantCards(page).first()).toBeVisible();
}

test.describe('home feed', () => {
  test('a visitor sees every section of the feed: hero, categories, rails and four restaurants of the day', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    await openFeed(page);
    const feed = feedTab(page);

    await expect(feed.getByText('Bonjour 👋')).toBeVisible();
    await expect(
      feed.getByRole('button', { name: 'Rechercher un produit ou restaurant' }),
    ).toBeVisible();
    // The daily suggestion leads the hero, the two dashboard campaigns follow.
    await expect(feed.getByText('SÉLECTION TAVELLINO')).toBeVisible();
    // One daily suggestion and two campaigns make the three pages.
    await expect(feed.getByTestId('hero-dots')).toHaveAttribute('aria-label', 'Page 1 sur 3');
    // Slides waiting their turn in the hero may be out of sight, so their presence in the page is
    // enough.
    await expect(feed.getByText('Vendredi thiéboudienne')).toBeAttached();
    await expect(feed.getByText('Bissap frais offert')).toBeAttached();
    await expect(feed.getByRole('heading', { name: 'Catégories' })).toBeVisible();
    await expect(feed.getByRole('button', { name: 'Cuisine sénégalaise' })).toBeVisible();
    for (const title of [
      'Plats du jour',
      'Envies du moment',
      'Petits prix',
      'Restaurants à découvrir',
    ]) {
      await expect(feed.getByRole('heading', { name: title })).toBeAttached();
    }
    await expect(
      feed.getByTestId('home-rail-daily').getByTestId('home-product-card').first(),
    ).toBeAttached();
    await expect(restaurantCards(page)).toHaveCount(4);

    // The same four all day: a reload shows them again.
    const names = await restaurantCards(page).evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="restaurant-card-name"]')?.textContent),
    );
    await page.reload();
    await expect(restaurantCards(page)).toHaveCount(4);
    // Polls because the names may be filled in after the cards appear. The lists are compared in
    // order, so the same four restaurants in another order would fail.
    await expect
      .poll(() =>
        restaurantCards(page).evaluateAll((cards) =>
          cards.map(
            (card) => card.querySelector('[data-testid="restaurant-card-name"]')?.textContent,
          ),
        ),
      )
      .toEqual(names);
  });

  test('while the pictures load, each placeholder shows a band sweeping across it', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    // The pictures never arrive: the placeholders stay.
    await page.route(
      (url) => !url.pathname.startsWith('/_expo/') && /\.(jpe?g|png|webp)$/i.test(url.pathname),
      () => undefined,
    );
    // The route above neither answers nor forwards a picture request, which leaves it pending.
    // Waiting for the load event would therefore run into the timeout.
    await openFeed(page, 'domcontentloaded');
    const band = feedTab(page).getByTestId('shimmer-placeholder').first().locator('> div').first();
    // Reads the band's horizontal shift in pixels from its computed transform: `matrix(1, 0, 0, 1,
    // -120, 0)` gives -120, and no transform gives 0.
    const offset = () =>
      band.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
    const first = await offset();
    // Samples again until the shift differs from the first reading; a band that stands still runs
    // into the timeout.
    await expect.poll(offset).not.toBe(first);
  });

  test('a visitor whose position is known sees the nearest restaurants first', async ({
    browser,
  }) => {
    // A context of its own, since the position and its permission have to be in place before the
    // page opens. The test created it, so the test must also close it, which `finally` ensures.
    const context = await browser.newContext({
      geolocation: { latitude: 14.6708, longitude: -17.4381 },
      permissions: ['geolocation'],
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    try {
      await returningVisitor(context);
      const page = await context.newPage();
      // Created before the feed opens, so the request cannot be missed. Requiring "lat=" rules out
      // a marketplace request made without a position.
      const positioned = page.waitForRequest(
        (request) =>
          request.url().includes('/api/products/marketplace') && request.url().includes('lat='),
      );
      await openFeed(page);
      await positioned;
      // Le Djolof stands at that very place on the Plateau.
      await expect(restaurantCards(page).first()).toHaveAccessibleName(/^Le Djolof/);
      await expect(restaurantCards(page)).toHaveCount(4);
    } finally {
      await context.close();
    }
  });

  test('a category tile opens explore with that category selected', async ({ page, context }) => {
    await returningVisitor(context);
    await openFeed(page);
    await feedTab(page).getByRole('button', { name: 'Grillades' }).click();
    await expect(exploreTab(page)).toBeVisible();
    await expect(feedTab(page)).toBeHidden();
    // The products listed are those of the selected chip: grills, and no other dish.
    const explore = exploreTab(page);
    await expect(explore.getByTestId('explore-chip-Grillades')).toBeAttached();
    await expect(explore.getByText('Dibi agneau (500 g)')).toBeVisible();
    // Checked after a grill is visible, so the absence comes from the filter and not from a list
    // still loading.
    await expect(explore.getByText('Yassa poulet')).toHaveCount(0);
    // Lifting the filter brings the missing dish back, which shows that it was the category that
    // had hidden it.
    await explore.getByTestId('explore-chip-Tous').click();
    await expect(explore.getByText('Yassa poulet').first()).toBeAttached();
  });

  test('the region chosen in explore is the region the feed asks for', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    await openFeed(page);
    await page.getByRole('tab', { name: 'Explorer' }).click();
    await exploreTab(page).getByTestId('region-selector-chip').click();
    // The wait precedes the click that causes the request. `searchParams.get` decodes the value,
    // so an address carrying "Thi%C3%A8s" compares equal to "Thiès".
    const asked = page.waitForRequest(
      (request) =>
        request.url().includes('/api/restaurants/public') &&
        new URL(request.url()).searchParams.get('region') === 'Thiès',
    );
    await page.getByTestId('region-line-Thiès').click();
    await asked;

    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(restaurantCards(page).first()).toBeVisible();
    const names = await restaurantCards(page).evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="restaurant-card-name"]')?.textContent),
    );
    // Both sides are sorted, so the order on screen is free, but a restaurant missing or one from
    // another region fails.
    expect(names.sort()).toEqual(['Maison du Thiéb — Thiès', 'Teranga Thiès'].sort());
  });
});
