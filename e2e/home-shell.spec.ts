/*
 * Tests the frame around the client's home: the bar that switches tabs, the feed kept in place
 * behind them, the welcome pop-up and the way to sign-in. The heading "Restaurants à découvrir"
 * stands for the feed throughout, visible when the feed is shown and hidden when another tab is.
 * Scenarios about the bar and the feed start as a returning visitor, whereas those about the
 * pop-up set the onboarding flag alone so that it can open. The reload scenario also takes over
 * the page's clock, to prove that the pop-up stays away without sleeping.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  PROMO_POPUP_DELAY_MS,
  carouselCampaignId,
  nextFrames,
  seenCampaignsKey,
  startAsReturningVisitor,
  welcomePopup,
} from './campaigns';

const bar = (page: Page) => page.getByRole('tablist', { name: 'Navigation principale' });
const barTab = (page: Page, name: string) => bar(page).getByRole('tab', { name, exact: true });
const feedSection = (page: Page) => page.getByText('Restaurants à découvrir');

test.describe('client home shell', () => {
  test('a visitor’s home shows the feed over a bar of four items, and the bar switches tabs', async ({
    page,
  }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');

    await expect(feedSection(page)).toBeVisible();
    // Each item's text holds its icon's glyph before its label.
    await expect(bar(page).getByRole('tab')).toHaveText([
      /Accueil$/,
      /Explorer$/,
      /Carte$/,
      /Profil$/,
    ]);
    await expect(barTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');

    for (const [name, tab] of [
      ['Explorer', 'explore'],
      ['Carte', 'map'],
      ['Profil', 'profile'],
    ] as const) {
      await barTab(page, name).click();
      await expect(barTab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(barTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByTestId(`home-tab-${tab}`)).toBeVisible();
      // Hidden, not removed: the feed stays in the page, which is what lets it keep its scroll
      // position in the next scenario.
      await expect(feedSection(page)).toBeHidden();
    }

    await barTab(page, 'Accueil').click();
    await expect(feedSection(page)).toBeVisible();
    await expect(page.getByTestId('home-tab-profile')).toBeHidden();
  });

  test('the feed keeps its place while another tab is shown', async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await expect(feedSection(page)).toBeVisible();
    // The section starts below the fold: the feed has to scroll to show it.
    expect((await feedSection(page).boundingBox())?.y).toBeGreaterThan(844);
    await feedSection(page).scrollIntoViewIfNeeded();
    // Measured after scrolling, as the reference for the return. Position and size are both
    // compared at the end, so a feed that went back to its top would fail.
    const placeBefore = await feedSection(page).boundingBox();
    expect(placeBefore?.y).toBeLessThan(844);

    await barTab(page, 'Carte').click();
    await expect(feedSection(page)).toBeHidden();
    await barTab(page, 'Accueil').click();

    await expect(feedSection(page)).toBeVisible();
    expect(await feedSection(page).boundingBox()).toEqual(placeBefore);
  });

  test('a pop-up campaign opens once over the feed, and not again after a reload', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
    await page.goto('/home');

    const popup = page.getByRole('dialog', { name: welcomePopup.title });
    await expect(popup).toBeVisible();
    await expect(popup.getByText('Commandez vos plats préférés')).toBeVisible();
    await popup.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(popup).toHaveCount(0);
    // Storage is read before the reload, because the stored id is what must stop the pop-up next
    // time. A missing key becomes an empty list, so the check fails on the absent id.
    const seen = await page.evaluate((key) => window.localStorage.getItem(key), seenCampaignsKey);
    expect(JSON.parse(seen ?? '[]')).toContain(welcomePopup.id);

    // The page's clock, so that the pop-up's wait can be run through instead of slept.
    await page.clock.install();
    // The clock is installed before this reload so that the timers of the new page are the ones it
    // controls.
    await page.reload();
    await expect(feedSection(page)).toBeVisible();
    // The carousel's campaigns come with the pop-up's: once they show, the pop-up has been
    // decided, and any wait for it scheduled.
    await expect(page.getByTestId(`hero-banner-${carouselCampaignId}`)).toBeAttached();
    // Runs the timers due within the next 700 ms, the pop-up's whole wait. An absence check made
    // before that would pass even if the pop-up were about to open.
    await page.clock.runFor(PROMO_POPUP_DELAY_MS);
    await nextFrames(page);
    await expect(page.getByRole('dialog', { name: welcomePopup.title })).toHaveCount(0);
  });

  test('a tap outside the pop-up closes it', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
    await page.goto('/home');
    const popup = page.getByRole('dialog', { name: welcomePopup.title });
    await expect(popup).toBeVisible();
    // A point close to the top left corner of the page, away from the dialog.
    await page.mouse.click(20, 20);
    await expect(popup).toHaveCount(0);
    await expect(feedSection(page)).toBeVisible();
  });

  test('a visitor’s heart tap opens sign-in', async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await expect(feedSection(page)).toBeVisible();

    // Restaurants and dishes may offer several such hearts; the first one is enough, and it is
    // scrolled into view before the tap.
    const heart = page.getByRole('button', { name: 'Ajouter aux favoris' }).first();
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    // The pattern has no end anchor, so the sign-in address may carry something after "/login".
    await expect(page).toHaveURL(/\/login/);
    await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
  });
});
