/*
 * Walks the app through its main pages in a browser and, at each settled state, hands the page to
 * the shared axe check. Most tests first seed the browser storage through returningVisitor, then
 * navigate, wait for an element that proves the state is drawn, and only then check; checking
 * earlier would judge a half-empty page. The check uses soft expectations, so one test can report
 * violations from several states before it fails. The onboarding test skips the seeding, because
 * it needs the onboarding to appear.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './accessibility-support';
import { backendApi, samplePassword } from './stand-in';

// Every page built so far, in its usual states, against WCAG 2.1 A and AA: a page that a later
// change adds gets its line here.

const CLIENT_EMAIL = 'awa.diop@example.sn';

/** The onboarding done and every pop-up campaign seen, so that nothing covers the pages. */
async function returningVisitor(context: BrowserContext) {
  // The campaigns are read from the backend when the helper runs, so one created afterwards would
  // not be marked as seen.
  const answer = await context.request.get(`${backendApi}/promo-banners?audience=customer`);
  const body = (await answer.json()) as { data: { _id: string }[] };
  const seen = body.data.map((campaign) => campaign._id);
  // Init scripts run in each new document before the page's own scripts, so this has to be
  // registered before the first goto. The callback runs in the browser and cannot see the
  // variables here, which is why the ids are passed as an argument.
  await context.addInitScript((ids) => {
    localStorage.setItem('show_onboarding', 'false');
    localStorage.setItem('seen_campaign_ids_customer', JSON.stringify(ids));
  }, seen);
}

/**
 * Scoped to the named navigation bar, because explore has tabs of its own, such as "Restaurants".
 */
const barTab = (page: Page, name: string) =>
  page
    .getByRole('tablist', { name: 'Navigation principale' })
    .getByRole('tab', { name, exact: true });

test.describe('accessibility', () => {
  test('the onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /Suivant|Commencer/ }).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'onboarding');
  });

  test('the sign-in page', async ({ page, context }) => {
    await returningVisitor(context);
    await page.goto('/login');
    await expect(page.getByRole('heading').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'sign-in');
  });

  test('the home feed, explore with its region selector, and the map', async ({
    page,
    context,
  }) => {
    await returningVisitor(context);
    await page.goto('/home');
    // Explore uses the same card test id, so the card is looked up inside the feed's own
    // container.
    await expect(
      page.getByTestId('home-tab-feed').getByTestId('restaurant-card').first(),
    ).toBeVisible();
    await expectNoSeriousViolations(page, 'home feed');

    await barTab(page, 'Explorer').click();
    const explore = page.getByTestId('home-tab-explore');
    await expect(explore.getByTestId('product-grid-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'explore, dishes');
    await explore.getByRole('tab', { name: 'Restaurants' }).click();
    await expect(explore.getByTestId('restaurant-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'explore, restaurants');

    await explore.getByTestId('region-selector-chip').click();
    await expect(page.getByTestId('region-line-Thiès')).toBeVisible();
    await expectNoSeriousViolations(page, 'explore, region selector');
    await page.keyboard.press('Escape');
    // Waits until the selector has left the DOM, so that it can neither cover the bar tab clicked
    // next nor be judged with the map.
    await expect(page.getByTestId('region-line-Thiès')).toHaveCount(0);

    await barTab(page, 'Carte').click();
    await expect(page.getByTestId('map-explorer')).toBeVisible();
    // The markers are awaited as well as the container, so that the check includes them.
    await expect(page.locator('.app-map-marker [role="button"]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'map');
  });

  test('a restaurant page and a dish', async ({ page, context }) => {
    await returningVisitor(context);
    await page.goto('/restaurant?slug=chez-fatou');
    await expect(page.getByRole('heading', { name: 'Chez Fatou', exact: true })).toBeVisible();
    await expect(page.getByTestId('menu-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'restaurant page');

    await page.getByTestId('menu-row').filter({ hasText: 'Yassa poulet' }).first().click();
    await expect(page.getByText('Votre plat')).toBeVisible();
    await expectNoSeriousViolations(page, 'product page');
  });

  test('the review sheet of a signed-in client', async ({ page, context }) => {
    await returningVisitor(context);
    // URLSearchParams encodes the @ of the address and any special character of the password.
    const link = new URLSearchParams({ email: CLIENT_EMAIL, password: samplePassword });
    await page.goto(`/login-link?${link.toString()}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The signed-in client's bar, with its cart tab, is in place before it is used.
    await expect(barTab(page, 'Panier')).toBeVisible();
    // Within the session: the restaurant opened from explore's list.
    await barTab(page, 'Explorer').click();
    const explore = page.getByTestId('home-tab-explore');
    await explore.getByRole('tab', { name: 'Restaurants' }).click();
    await explore.getByTestId('restaurant-card').filter({ hasText: 'Keur Mermoz' }).click();
    await expect(page.getByRole('heading', { name: 'Keur Mermoz', exact: true })).toBeVisible();
    await page.getByTestId('header-rating').click();
    await page.getByTestId('write-review-button').click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Noter le restaurant' });
    await expect(sheet).toBeVisible();
    await expectNoSeriousViolations(page, 'review sheet');
  });
});
