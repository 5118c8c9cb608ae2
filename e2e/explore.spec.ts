/*
 * Exercises the explore tab as a returning visitor: search, region choice, adding to the cart and
 * the impressions reported while browsing. The locators start from the explore tab's own
 * container, because the feed stays in the page beneath it and uses the same test id for its
 * restaurant cards. Scenarios either go through `openExplore`, which ends once a dish is visible,
 * or open the tab themselves when the way in is what they test. Counts taken before an action
 * serve as the baseline for the check after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { startAsReturningVisitor } from './campaigns';
import { backendApi } from './stand-in';

// Explore keeps the cart, the region and the onboarding flag in the browser's storage, which
// each scenario starts without: nothing on the stand-in changes.

const explore = (page: Page) => page.getByTestId('home-tab-explore');
const productCards = (page: Page) => explore(page).getByTestId('product-grid-card');
const restaurantCards = (page: Page) => explore(page).getByTestId('restaurant-card');
const searchField = (page: Page) => explore(page).getByTestId('explore-search-input');

/**
 * Goes through the home page and the tab bar, as a visitor would, and returns once the first dish
 * shows. Callers can then count or search without meeting an empty list.
 */
async function openExplore(page: Page) {
  await startAsReturningVisitor(page);
  await page.goto('/home');
  await page.getByRole('tablist').getByRole('tab', { name: 'Explorer', exact: true }).click();
  await expect(productCards(page).first()).toBeVisible();
}

test.describe('explore', () => {
  test('the feed’s search entry opens explore with its field focused, and typing narrows the dishes', async ({
    page,
  }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await page.getByRole('button', { name: 'Rechercher un produit ou restaurant' }).click();

    await expect(explore(page)).toBeVisible();
    // More than a detail: the typing below goes to whichever element has the focus, so without it
    // the letters would never reach the field.
    await expect(searchField(page)).toBeFocused();
    await expect(productCards(page).first()).toBeVisible();
    const everyCard = await productCards(page).count();

    await page.keyboard.type('yassa');
    await expect(productCards(page).filter({ hasText: 'Yassa poulet' })).toBeVisible();
    await expect(productCards(page).filter({ hasText: 'Yassa poisson' })).toBeVisible();
    const names = await productCards(page).allTextContents();
    // Fewer cards than before proves that the search removed some; the loop then proves that those
    // left all match.
    expect(names.length).toBeLessThan(everyCard);
    for (const name of names) expect(name).toMatch(/yassa/i);

    // Typed after the text already there, which makes the search "yassazzz".
    await page.keyboard.type('zzz');
    await expect(explore(page).getByText('Aucun plat trouvé')).toBeVisible();

    await explore(page).getByRole('button', { name: 'Effacer la recherche' }).click();
    await expect(productCards(page)).not.toHaveCount(0);
    // The list need not have drawn all its cards again when it is counted, so six are enough: with
    // 10 cards before, at least 6 are asked for; with 4 before, all 4.
    expect(await productCards(page).count()).toBeGreaterThanOrEqual(Math.min(everyCard, 6));
  });

  test('opens on a slow phone too, while the feed beneath keeps busy', async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');
    // The feed is loaded at full speed first, so that the slowdown bears on opening explore alone.
    await expect(page.getByTestId('restaurant-card').first()).toBeVisible();
    const session = await page.context().newCDPSession(page);
    // Slows the processor fourfold through the DevTools protocol, which Playwright offers for
    // Chromium browsers only. The next visibility check gets 30 seconds to match.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('tablist').getByRole('tab', { name: 'Explorer', exact: true }).click();
    await expect(productCards(page).first()).toBeVisible({ timeout: 30_000 });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('the region chosen in explore changes the restaurants and dishes it shows', async ({
    page,
  }) => {
    await openExplore(page);
    await explore(page).getByRole('tab', { name: 'Restaurants' }).click();
    await expect(restaurantCards(page).filter({ hasText: 'Chez Fatou' })).toBeVisible();
    await expect(restaurantCards(page).filter({ hasText: 'Teranga Thiès' })).toHaveCount(0);

    await explore(page).getByTestId('region-selector-chip').click();
    // Looked up on the whole page, not inside the explore tab like the chip that opens the list.
    await page.getByTestId('region-line-Thiès').click();

    await expect(explore(page).getByTestId('region-selector-chip')).toContainText('Thiès');
    await expect(restaurantCards(page).filter({ hasText: 'Teranga Thiès' })).toBeVisible();
    await expect(restaurantCards(page).filter({ hasText: 'Chez Fatou' })).toHaveCount(0);

    await explore(page).getByRole('tab', { name: 'Produits' }).click();
    // A dish must be visible before the absence of "Chez Fatou" is checked, or an empty list would
    // satisfy it.
    await expect(productCards(page).first()).toBeVisible();
    await expect(productCards(page).filter({ hasText: 'Chez Fatou' })).toHaveCount(0);
  });

  test('a card’s add button puts the dish in the cart with a toast, and the floating cart counts it', async ({
    page,
    request,
  }) => {
    // A dish of Dakar that its restaurant does not serve at this hour or on this day.
    const listing = (await (
      await request.get(`${backendApi}/products/marketplace?region=Dakar&limit=1000`)
    ).json()) as { data: { name: string; availability?: { orderableNow?: boolean } }[] };
    // The strict comparison skips dishes that carry no availability at all. The choice depends on
    // the time of the run, so the next line stops the scenario if no dish is closed just then.
    const unavailable = listing.data.find((dish) => dish.availability?.orderableNow === false);
    expect(unavailable).toBeDefined();

    await openExplore(page);
    await searchField(page).fill('Yassa poulet');
    // With a single card left, the add button's locator matches one element, as Playwright
    // requires for a click.
    await expect(productCards(page)).toHaveCount(1);
    const add = explore(page).getByRole('button', { name: 'Ajouter Yassa poulet au panier' });

    await add.click();
    await expect(page.getByTestId('app-toast-message')).toHaveText('Yassa poulet ajouté au panier');
    await expect(page.getByTestId('floating-cart-count')).toHaveText('1');
    // The same dish again: the badge counts portions, so it goes from 1 to 2 and not just to one
    // distinct dish.
    await add.click();
    await expect(page.getByTestId('floating-cart-count')).toHaveText('2');

    // A dish not served at this hour is turned away, and the count stays.
    await searchField(page).fill(unavailable!.name);
    await explore(page)
      .getByRole('button', { name: `Ajouter ${unavailable!.name} au panier` })
      .first()
      .click();
    await expect(
      page.getByTestId('app-toast-message').filter({ hasText: "Ce produit n'est pas disponible" }),
    ).toBeVisible();
    await expect(page.getByTestId('floating-cart-count')).toHaveText('2');
  });

  test('the dishes explore shows are reported as marketplace impressions, the others once scrolled to', async ({
    page,
  }) => {
    // Filled by a listener placed before the page opens, so that impressions sent by the feed are
    // counted as well.
    const impressions: unknown[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/acquisition/events')) return;
      const body = request.postDataJSON() as { event?: string; context?: { placement?: string } };
      if (body.event === 'marketplace_impression') impressions.push(body);
    });
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await expect(
      page.getByTestId('home-tab-feed').getByTestId('restaurant-card').first(),
    ).toBeVisible();
    // The feed may already have reported impressions of its own. Only growth beyond this number is
    // credited to explore.
    const beforeExplore = impressions.length;

    await page.getByRole('tablist').getByRole('tab', { name: 'Explorer', exact: true }).click();
    await expect(productCards(page).first()).toBeVisible();
    await expect.poll(() => impressions.length).toBeGreaterThan(beforeExplore);
    expect(impressions.at(-1)).toMatchObject({
      restaurantSlug: expect.any(String),
      context: { placement: 'marketplace' },
    });
    const onOpening = impressions.length;

    // Index 7 is the eighth card, far enough down to bring new dishes on screen and trigger
    // further reports.
    await productCards(page).nth(7).scrollIntoViewIfNeeded();
    await expect.poll(() => impressions.length).toBeGreaterThan(onOpening);
  });
});
