import { expect, test, type Page } from '@playwright/test';

import { startAsReturningVisitor } from './campaigns';

// The web build behaves as a web page: titled, with its icon, usable with the keyboard and the
// back button, and laid out as a column on a wide window.

const bar = (page: Page) => page.getByRole('tablist', { name: 'Navigation principale' });
const barTab = (page: Page, name: string) => bar(page).getByRole('tab', { name, exact: true });
const explore = (page: Page) => page.getByTestId('home-tab-explore');
const regionSheet = (page: Page) => page.getByRole('dialog', { name: 'Région de commande' });

async function openExplore(page: Page) {
  await startAsReturningVisitor(page);
  await page.goto('/home');
  await barTab(page, 'Explorer').click();
  await expect(explore(page).getByTestId('product-grid-card').first()).toBeVisible();
}

test.describe('the web page', () => {
  test('the back button closes an open sheet and leaves the page where it is', async ({ page }) => {
    await openExplore(page);
    const address = page.url();
    await explore(page).getByTestId('region-selector-chip').click();
    await expect(regionSheet(page)).toBeVisible();
    // The page behind is out of reach while the sheet is open.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');

    await page.goBack();

    await expect(regionSheet(page)).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect(explore(page)).toBeVisible();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    // Closed by other means, the sheet takes its history entry away again.
    await explore(page).getByTestId('region-selector-chip').click();
    await expect(regionSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(regionSheet(page)).toHaveCount(0);
    await expect(explore(page).getByTestId('region-selector-chip')).toBeFocused();
    await page.goBack();
    await expect(page).not.toHaveURL(address);
  });

  test('Space and Enter work the bar’s tabs and the region lines', async ({ page }) => {
    await openExplore(page);
    await barTab(page, 'Carte').focus();
    await page.keyboard.press('Space');
    await expect(barTab(page, 'Carte')).toHaveAttribute('aria-selected', 'true');
    await barTab(page, 'Explorer').focus();
    await page.keyboard.press('Enter');
    await expect(barTab(page, 'Explorer')).toHaveAttribute('aria-selected', 'true');

    await explore(page).getByTestId('region-selector-chip').click();
    const thies = page.getByRole('radio', { name: /^Thiès/ });
    await expect(page.getByRole('radio', { name: /^Dakar/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await thies.focus();
    await page.keyboard.press('Space');
    await expect(regionSheet(page)).toHaveCount(0);
    await expect(explore(page).getByTestId('region-selector-chip')).toContainText('Thiès');
  });

  test('the bottom bar comes early in Tab order', async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await expect(barTab(page, 'Accueil')).toBeVisible();
    const stops: boolean[] = [];
    for (let stop = 0; stop < 4; stop++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          () => document.activeElement?.closest('[aria-label="Navigation principale"]') != null,
        ),
      );
    }
    expect(stops).toContain(true);
  });

  test('each page titles the browser tab, and a new page takes the focus on its title', async ({
    page,
  }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await expect(page).toHaveTitle('Tavellino · Accueil');

    await page.goto('/restaurant?slug=chez-fatou');
    await expect(page).toHaveTitle('Tavellino · Chez Fatou');
    await page.getByTestId('menu-row').filter({ hasText: 'Yassa poulet' }).first().click();
    await expect(page).toHaveTitle('Tavellino · Yassa poulet');
    await expect(page.locator(':focus')).toHaveAttribute('role', 'heading');
  });

  test('the app’s icon is the favicon', async ({ page, request }) => {
    await page.goto('/');
    const link = page.locator('link[rel~="icon"]').first();
    const address = (await link.getAttribute('href')) ?? '/favicon.ico';
    const answer = await request.get(new URL(address, page.url()).toString());
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^image\//);
  });

  test('on a wide window the app, and its sheets, are a centred column of 600 px', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openExplore(page);
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column).toMatchObject({ x: 340, width: 600 });

    await explore(page).getByTestId('region-selector-chip').click();
    const sheet = await page.getByTestId('app-bottom-sheet').boundingBox();
    expect(sheet?.width).toBe(600);
    expect(sheet?.x).toBe(340);
    await page.screenshot({ path: 'test-results/wide-window.png' });
  });
});
