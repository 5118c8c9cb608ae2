import type { Page } from '@playwright/test';

/** The stand-in's pop-up campaign, shown once to every new visitor of the home feed. */
export const welcomePopup = {
  id: 'cmp_welcome_popup',
  title: 'Bienvenue sur Tavellino !',
} as const;

/** A carousel campaign of the stand-in, loaded with the pop-up campaigns. */
export const carouselCampaignId = 'cmp_thieb_friday';

/** The wait between a pop-up campaign being chosen and its opening. */
export const PROMO_POPUP_DELAY_MS = 700;

/** Where the application keeps the pop-up campaigns it has shown. */
export const seenCampaignsKey = 'seen_campaign_ids_customer';

/** Starts every page of the scenario with the welcome pop-up already seen. */
export async function markWelcomePopupSeen(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, id]) => {
      if (window.localStorage.getItem(key) === null) {
        window.localStorage.setItem(key, JSON.stringify([id]));
      }
    },
    [seenCampaignsKey, welcomePopup.id] as const,
  );
}

/**
 * Starts every page of the scenario as a returning visitor: the onboarding done and the welcome
 * pop-up already seen, so that nothing covers the home feed.
 */
export async function startAsReturningVisitor(page: Page): Promise<void> {
  await markWelcomePopupSeen(page);
  await page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
}

/** Lets the page draw twice: whatever its last answers changed is on screen after that. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}
