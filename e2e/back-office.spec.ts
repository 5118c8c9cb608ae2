/*
 * Walks through a restaurant's back office, from the wallet and the onboarding to campaign pop-ups
 * and support, and checks where "/admin" sends other roles. Campaign answers, configuration and
 * the emptied conversation are put in place before the sign-in, since the shell shows their effect
 * as soon as it opens. Campaign answers belong to one page and end with it. Configuration and
 * messages live on the back end shared by the scenarios, so the first is restored afterwards and
 * the second is cleared beforehand.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './accessibility-support';
import { backendApi, changeConfig, samplePassword, sampleAccounts, signInToken } from './stand-in';

const accounts = {
  admin: 'fatou.ndiaye@example.sn',
  pendingAdmin: 'mamadou.sow@example.sn',
  client: 'awa.diop@example.sn',
  superAdmin: sampleAccounts.superAdmin,
} as const;

const shotsDir = process.env.SCREENSHOT_DIR;

/** Keeps a 390 × 844 picture of the page when a folder for them is given. */
async function keepShot(page: Page, name: string): Promise<void> {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

/**
 * Signs in through the web form of the "tavellino://login" link, which opens "/admin". The
 * start-up signs these accounts out on a full load, so scenarios move on inside the app.
 */
async function signInByLink(page: Page, email: string): Promise<void> {
  // Loading this address comes before the sign-in, so it cannot end the session about to start.
  // The function returns right after the click, without waiting for the destination; callers must
  // check an address or a control before they rely on being signed in.
  await page.goto(`/login-link?${new URLSearchParams({ email, password: samplePassword })}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
}

/** No critical or serious accessibility violation on the page as it stands. */

/** Campaigns answered to the app in place of the stand-in's, for one scenario. */
async function serveCampaigns(page: Page, campaigns: Record<string, unknown>[]): Promise<void> {
  // The trailing "**" also covers a query string. The route has to be registered before the page
  // asks for campaigns, as an answer already received is not replaced.
  await page.route('**/api/promo-banners**', (route) =>
    route.fulfill({ json: { success: true, data: campaigns } }),
  );
}

/**
 * A complete campaign with defaults, where the id doubles as the title. The given fields are
 * spread last, so they win: a scenario passing "dismissible: false" overrides the true above it.
 */
const popupCampaign = (id: string, fields: Record<string, unknown>) => ({
  _id: id,
  title: id,
  active: true,
  placements: ['popup'],
  audiences: ['customer'],
  showOnce: true,
  dismissible: true,
  backgroundColor: '#B91C1C',
  textColor: 'light',
  ...fields,
});

async function openPlus(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Plus' }).click();
}

test.describe('restaurant back office', () => {
  test('the wallet pages its movements, takes a withdrawal within limits and shows a movement', async ({
    page,
  }) => {
    // Without campaigns no pop-up lies over the shell to catch the clicks that follow.
    await serveCampaigns(page, []);
    await signInByLink(page, accounts.admin);
    await expect(page).toHaveURL(/\/admin$/);
    await openPlus(page);
    await page.getByRole('button', { name: 'Mon argent' }).click();

    await expect(page.getByText('Solde disponible')).toBeVisible();
    await expect(page.getByText('Derniers mouvements')).toBeVisible();
    const movements = page.getByTestId('wallet-movement');
    // Exactly 20 rows are the first page. This number is also the base for the check below that
    // scrolling brings in more.
    await expect(movements).toHaveCount(20);
    await keepShot(page, 'wallet');
    await expectNoSeriousViolations(page, 'back office');
    await movements.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // The next page arrives some time after the scroll, and count() reads the rows at once without
    // waiting, so the reading is repeated until it passes 20.
    await expect.poll(() => movements.count()).toBeGreaterThan(20);

    await page.getByRole('button', { name: 'Retirer mon argent' }).click();
    await expect(page.getByText('Demander un retrait')).toBeVisible();
    await page.getByTestId('withdrawal-amount').fill('10000');
    const preview = page.getByTestId('withdrawal-preview');
    // The digit required after the bracket shows that a rate has been filled in: "Frais de retrait
    // (2" matches, a bracket with no number does not.
    await expect(preview.getByText(/^Frais de retrait \(\d/)).toBeVisible();
    await expect(preview.getByText('Vous recevrez')).toBeVisible();
    // Nothing was typed here: the form must bring a number by itself, or the request could not be
    // confirmed as it stands.
    await expect(page.getByTestId('withdrawal-phone')).not.toHaveValue('');
    await keepShot(page, 'withdrawal-request');
    await expectNoSeriousViolations(page, 'back office');
    await page.getByTestId('withdrawal-confirm').click();

    // Back on the wallet, reloaded: the new request is listed.
    await expect(page.getByText('Derniers mouvements')).toBeVisible();
    await page.getByRole('tab', { name: 'Retraits' }).click();
    await expect(page.getByText('10 000 FCFA').first()).toBeVisible();
    // The success toast goes first: it fades over the header while it shows.
    await expect(page.getByTestId('app-toast-message')).toHaveCount(0);
    await keepShot(page, 'wallet-withdrawals');
    await expectNoSeriousViolations(page, 'back office');
    await page.getByRole('tab', { name: 'Transactions' }).click();

    // nth counts from zero, so this opens the second movement.
    await page.getByTestId('wallet-movement').nth(1).click();
    await expect(page.getByText('Détail du mouvement')).toBeVisible();
    await expect(page.getByText('Décomposition financière')).toBeVisible();
    await expect(page.getByText('Références')).toBeVisible();
    await keepShot(page, 'movement-detail');
    await expectNoSeriousViolations(page, 'back office');
  });

  test('the pending administrator chooses a password and confirms the restaurant', async ({
    page,
  }) => {
    await serveCampaigns(page, []);
    // The link opens "/admin", which hands a restaurant not yet confirmed to the onboarding.
    await signInByLink(page, accounts.pendingAdmin);
    await expect(page).toHaveURL(/\/admin\/onboarding$/);
    await expect(page.getByText('Bienvenue sur Tavellino · 1/2')).toBeVisible();
    await keepShot(page, 'onboarding-password');
    await expectNoSeriousViolations(page, 'back office');
    await page.getByLabel('Votre mot de passe').fill('djolof-2026');
    await page.getByLabel('Confirmer le mot de passe').fill('djolof-2026');
    await page.getByRole('button', { name: 'Continuer' }).click();

    await expect(page.getByText('Bienvenue sur Tavellino · 2/2')).toBeVisible();
    // The name comes already filled in, which is why the second step can be confirmed without
    // typing.
    await expect(page.getByLabel('Nom du restaurant')).toHaveValue('Le Djolof');
    await keepShot(page, 'onboarding-restaurant');
    await page.getByRole('button', { name: 'Ouvrir mon espace' }).click();
    // The address that led to the onboarding at sign-in now holds. The "$" matters, as
    // "/admin/onboarding" would otherwise pass too.
    await expect(page).toHaveURL(/\/admin$/);
    await expect(page.getByRole('tab', { name: 'Plus' })).toBeVisible();
  });

  test('the shell shows two campaign pop-ups in turn, then the optional update', async ({
    page,
    request,
  }) => {
    // The minimum version is set far above the running one, so that the app counts as outdated and
    // offers the update. The configuration is shared with other scenarios, hence the returned
    // function that puts it back.
    const restore = await changeConfig(request, {
      optionalUpdate: {
        enabled: true,
        minVersion: '99.0.0',
        message: 'Des nouveautés vous attendent.',
      },
    });
    try {
      // The two campaigns differ in how they may be left: the first can be closed, the second just
      // through its own button. Their "order" values, 1 and 2, give the expected sequence.
      await serveCampaigns(page, [
        popupCampaign('cmp_first', { title: 'Livraison offerte ce week-end', order: 1 }),
        popupCampaign('cmp_second', {
          title: 'Nouvelles règles de retrait',
          subtitle: 'À lire avant votre prochain retrait.',
          dismissible: false,
          ctaLabel: 'J’ai compris',
          actionType: 'none',
          order: 2,
        }),
      ]);
      await signInByLink(page, accounts.admin);
      const popup = page.getByTestId('admin-campaign-popup');
      await expect(popup.getByText('Livraison offerte ce week-end')).toBeVisible();
      await keepShot(page, 'campaign-popup');
      await expectNoSeriousViolations(page, 'back office');
      await popup.getByRole('button', { name: 'Fermer' }).click();

      await expect(popup.getByText('Nouvelles règles de retrait')).toBeVisible();
      await expect(popup.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
      // A click lands in the middle of its target by default, where the pop-up would be in the
      // way. The corner at 10, 10 hits the barrier itself.
      await page.getByTestId('admin-campaign-barrier').click({ position: { x: 10, y: 10 } });
      // The outside click must leave the pop-up in place, and the update must still be waiting
      // behind it.
      await expect(popup.getByText('Nouvelles règles de retrait')).toBeVisible();
      await expect(page.getByText('Quoi de neuf ?')).toHaveCount(0);
      await popup.getByRole('button', { name: 'J’ai compris' }).click();

      await expect(page.getByText('Quoi de neuf ?')).toBeVisible();
      await expect(popup).toHaveCount(0);
    } finally {
      // Runs when a check above fails as well; otherwise the update notice would turn up in later
      // scenarios.
      await restore();
    }
  });

  test('a support campaign opens the support conversation, where a message is sent', async ({
    page,
    request,
  }) => {
    // Other scenarios write to this restaurant's conversation: start from an empty one.
    const token = await signInToken(request, accounts.admin);
    const cleared = await request.delete(`${backendApi}/stand-in/support/chat`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Stop here if the clearing failed: messages left over would keep the welcome text of an empty
    // conversation from showing, and the failure would be harder to read.
    expect(cleared.ok()).toBe(true);
    await serveCampaigns(page, [
      popupCampaign('cmp_support', {
        title: 'Une question ?',
        ctaLabel: 'Écrire au support',
        actionType: 'support',
      }),
    ]);
    await signInByLink(page, accounts.admin);
    await page.getByRole('button', { name: 'Écrire au support' }).click();
    await expect(page.getByText('Bienvenue dans le support Tavellino')).toBeVisible();
    await keepShot(page, 'support-welcome');
    await expectNoSeriousViolations(page, 'back office');
    await page.getByRole('button', { name: 'Je ne reçois pas les commandes' }).click();
    // A suggested question fills the field, trailing blank included, and does not send itself.
    // toHaveValue compares exactly, so that blank is part of the expectation.
    await expect(page.getByTestId('support-input')).toHaveValue(
      'Bonjour, je ne reçois pas les commandes. ',
    );
    await page.getByTestId('support-send').click();
    // getByText looks at the text of elements and not at a field's typed value, so the match is
    // the message in the conversation.
    await expect(page.getByText('Bonjour, je ne reçois pas les commandes.')).toBeVisible();
    await expect(page.getByTestId('support-input')).toHaveValue('');
    await keepShot(page, 'support-conversation');
  });

  test('a client opening "/admin" lands on the client home', async ({ page }) => {
    await signInByLink(page, accounts.client);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a super administrator on "/admin" without a restaurant is signed out to sign-in', async ({
    page,
  }) => {
    await signInByLink(page, accounts.superAdmin);
    // The sign-in is asked to come back to "/admin"; the role rule sends this account to its own
    // start instead, since it previews no restaurant.
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fadmin$/);
    await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();
  });
});
