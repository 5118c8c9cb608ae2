import { expect, test, type Page } from '@playwright/test';

import { startAsReturningVisitor } from './campaigns';

const DEVICE = { latitude: 14.69, longitude: -17.44 };

/** The home shell's "Carte" tab, once the map has loaded its restaurants. */
async function openMap(page: Page) {
  await startAsReturningVisitor(page);
  await page.goto('/home');
  await page.getByRole('tablist').getByRole('tab', { name: 'Carte', exact: true }).click();
  await expect(page.getByTestId('map-explorer')).toBeVisible();
  await expect(restaurantMarkers(page).first()).toBeVisible();
}

const restaurantMarkers = (page: Page) =>
  page.locator('.app-map-marker [role="button"]:not([aria-label="Votre position"])');
const chip = (page: Page, name: string | RegExp) =>
  page.getByTestId('map-explorer').getByRole('button', { name });

test.describe('map explorer', () => {
  test('with the position granted, "À proximité" keeps the restaurants near the device and counts them', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEVICE);
    await openMap(page);
    const everyRestaurant = await restaurantMarkers(page).count();

    await chip(page, 'À proximité').click();
    const nearby = chip(page, /^À proximité \(\d+\)$/);
    await expect(nearby).toBeVisible();
    await expect(page.locator('[aria-label="Votre position"]')).toHaveCount(1);
    const label = (await nearby.textContent()) ?? '';
    const counted = Number(/\((\d+)\)/.exec(label)?.[1]);
    await expect(restaurantMarkers(page)).toHaveCount(counted);
    expect(counted).toBeGreaterThan(0);
    expect(counted).toBeLessThanOrEqual(everyRestaurant);

    await chip(page, 'Tous').click();
    await expect(chip(page, 'À proximité')).toBeVisible();
    await expect(restaurantMarkers(page)).toHaveCount(everyRestaurant);
  });

  test('without the position permission, "À proximité" warns and stays off', async ({ page }) => {
    await openMap(page);
    const everyRestaurant = await restaurantMarkers(page).count();

    await chip(page, 'À proximité').click();
    await expect(page.getByText('Permission de localisation refusée.')).toBeVisible();
    await expect(chip(page, 'À proximité')).toBeVisible();
    await expect(chip(page, /^À proximité \(/)).toHaveCount(0);
    await expect(restaurantMarkers(page)).toHaveCount(everyRestaurant);
  });

  test('a suggestion opens its restaurant’s card, whose "Voir le menu" opens the restaurant', async ({
    page,
  }) => {
    await openMap(page);
    const search = page.getByRole('textbox', { name: 'Rechercher un restaurant' });
    await search.fill('fatou');
    const suggestion = page
      .getByTestId('map-suggestions')
      .getByRole('button', { name: 'Chez Fatou' });
    await expect(suggestion).toBeVisible();

    await suggestion.click();
    await expect(search).toHaveValue('');
    await expect(page.getByTestId('map-suggestions')).toHaveCount(0);
    const card = page.getByTestId('restaurant-preview');
    await expect(card.getByText('Chez Fatou')).toBeVisible();

    await card.getByRole('button', { name: 'Voir le menu' }).click();
    await expect(page).toHaveURL(/\/restaurant\?slug=chez-fatou$/);
  });
});
