import { type Page, expect, test } from '@playwright/test';

import { expectNoSeriousViolations } from './accessibility-support';
import { registerAccount, signInByPhone } from './accounts';
import { markWelcomePopupSeen } from './campaigns';
import { backendApi, sampleAccounts, samplePassword, signInToken } from './stand-in';

const standInPages = `http://localhost:${process.env.PORT ?? 4000}`;

/** Moves within the page, as a full load would sign the agent out. */
async function moveTo(page: Page, path: string) {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    // `pushState` changes the address without firing `popstate`. The event is sent by hand so that
    // a router listening for it notices the new path; without it the address would change and the
    // screen would stay.
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Signs the agent in through the sign-in link, then opens the shell, both within the page: the
 * app's first start runs signed out, so the sub-pages pushed later keep the agent signed in.
 */
async function openAgentShell(page: Page) {
  // Init scripts run at the start of a page load, so both must be registered before `goto`.
  // Otherwise the onboarding or the welcome pop-up could cover the buttons clicked below.
  await markWelcomePopupSeen(page);
  await page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
  await page.goto('/');
  // Waits until the first start has settled on the home page, so that its own redirect cannot
  // replace the path pushed next.
  await expect(page).toHaveURL(/\/home$/);
  // `URLSearchParams` escapes what would break the query: an "@" in the address, for example,
  // travels as "%40".
  const address = new URLSearchParams({
    email: sampleAccounts.commercial,
    password: samplePassword,
  });
  await moveTo(page, `/login-link?${address.toString()}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  // The greeting is the sign that sign-in has finished. Moving to "/commercial" earlier would ask
  // for the agent's pages while still signed out.
  await expect(page.getByText(/Bonjour, Cheikh/)).toBeVisible();
  await moveTo(page, '/commercial');
  await expect(page).toHaveURL(/\/commercial$/);
}

/**
 * Looks inside the main navigation only, since screens such as the payouts have tabs of their own
 * ("En cours", "Tous").
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Navigation principale' }).getByRole('tab', { name });

/** The visible one of several copies a kept-alive tab may hold. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text).locator('visible=true').first();

test.describe('commercial agent', () => {
  // Reading the clipboard back from the page needs a permission, and permissions belong to the
  // browser context. Tests get a fresh context, so the grant is repeated before each one.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('the dashboard shows the figures and copies the referral link', async ({ page }) => {
    await openAgentShell(page);
    await expect(shown(page, 'Nouveaux Restaurants')).toBeVisible();
    await expect(shown(page, 'Commission Mensuelle')).toBeVisible();
    const link = page.getByTestId('referral-link').locator('visible=true').first();
    await expect(link).toHaveText(/\/p\/TAV-CB2024$/);
    await expectNoSeriousViolations(page, 'dashboard');
    await page
      .getByRole('button', { name: 'Copier le lien' })
      .locator('visible=true')
      .first()
      .click();
    // The toast is awaited first because the clipboard is then read a single time, with no retry
    // if the copy were still under way.
    await expect(page.getByText('Lien copié !')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/p\/TAV-CB2024$/);
  });

  test('referrals filter, export and open a detail with its timeline and manager contact', async ({
    page,
  }) => {
    await openAgentShell(page);
    await tab(page, 'Parrainages').click();
    // A locator is evaluated again at each use, so this one constant counts the full list, the
    // filtered list and the full list again.
    const cards = page.getByTestId('referral-card').locator('visible=true');
    await expect(cards.first()).toBeVisible();
    // `count()` does not wait, hence the visible first card required just before. The number is
    // the reference for the return to "Tous" and for the export.
    const all = await cards.count();
    await page.getByRole('radio', { name: 'Rejeté', exact: true }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('REJETÉ');
    await page.getByRole('radio', { name: 'Tous', exact: true }).click();
    await expect(cards).toHaveCount(all);
    await expectNoSeriousViolations(page, 'referrals');

    await page.getByRole('button', { name: 'Exporter les parrainages' }).click();
    await expect(page.getByText('Export copié dans le presse-papier')).toBeVisible();
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    expect(csv.split('\n')[0]).toBe('Restaurant;Date;Statut;Commission');
    // One header line plus one line per referral: 8 cards would give 9 lines. `trim` drops a final
    // line break, which would otherwise count as an extra empty line.
    expect(csv.trim().split('\n')).toHaveLength(all + 1);
    expect(csv).toContain('"Payé"');
    // The toast fades out over the list; the checks below look at the detail alone.
    await expect(page.getByTestId('app-toast-message')).toHaveCount(0);

    await cards.filter({ hasText: 'PAYÉ' }).first().click();
    await expect(page.getByText("Suivi de l'activation")).toBeVisible();
    await expect(page.getByTestId('detail-status')).toHaveText('PAYÉ');
    await expect(page.getByText('Commission Payée')).toBeVisible();
    await expectNoSeriousViolations(page, 'referral detail');
    await page.getByRole('button', { name: 'Contacter le gérant' }).click();
    await expect(page.getByText('+221 77 000 00 00')).toBeVisible();
    // Replaces `window.open` before the WhatsApp button is clicked. The wrapper records the
    // address asked for and opens a blank page instead, so the scenario never depends on the
    // outside service. A full load would discard the wrapper.
    await page.evaluate(() => {
      (window as unknown as { openedLinks: string[] }).openedLinks = [];
      const original = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        (window as unknown as { openedLinks: string[] }).openedLinks.push(String(url));
        return original('about:blank', ...rest);
      };
    });
    await page
      .getByRole('dialog', { name: 'Contacter Le Djolof' })
      .getByRole('button', { name: /WhatsApp/ })
      .click();
    // Polls because the window may be opened after the click has returned. The number shown as
    // "+221 77 000 00 00" must appear in the link as digits alone, without the plus sign and
    // spaces.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toContain('https://wa.me/221770000000');
  });

  test('a failing stand-in shows the error and "Réessayer", never the sample cards', async ({
    page,
    request,
  }) => {
    await request.post(`${standInPages}/stand-in/commercial/failing`, { data: { on: true } });
    try {
      await openAgentShell(page);
      await tab(page, 'Parrainages').click();
      await expect(shown(page, 'Service momentanément indisponible')).toBeVisible();
      // An absence check passes at once on a page still loading. It means something here because
      // the error message has already been seen.
      await expect(page.getByText('Le Petit Bistro')).toHaveCount(0);
      await expect(page.getByTestId('referral-card').locator('visible=true')).toHaveCount(0);
    } finally {
      // Runs even when an assertion above fails; a switch left on would make other scenarios that
      // read the agent's data fail too.
      await request.post(`${standInPages}/stand-in/commercial/failing`, { data: { on: false } });
    }
    // The page has not been reloaded and still shows the error, so the cards that follow can be
    // credited to the retry.
    await page.getByRole('button', { name: 'Réessayer' }).locator('visible=true').first().click();
    await expect(page.getByTestId('referral-card').locator('visible=true')).not.toHaveCount(0);
  });

  test('a new restaurant is referred in two steps; a double tap sends one request', async ({
    page,
  }) => {
    await openAgentShell(page);
    await page.getByRole('button', { name: 'Ajouter un Nouveau Restaurant' }).click();
    await expect(page.getByText('Détails du restaurant')).toBeVisible();
    await expectNoSeriousViolations(page, 'referral form');
    // The timestamp sets this referral apart from those of earlier runs, so the search at the end
    // can demand exactly one card.
    const name = `Chez Test ${Date.now()}`;
    await page.getByLabel('Nom du restaurant').fill(name);
    await page.getByLabel('Nom du propriétaire').fill('Fatou Sow');
    await page.getByLabel('Email du propriétaire').fill('fatou@exemple.sn');
    await page.getByLabel('Téléphone du propriétaire').fill('+221 77 123 45 67');
    await page.getByRole('button', { name: 'Étape suivante' }).click();
    await expect(page.getByText('Récapitulatif')).toBeVisible();
    const posts: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/commercials/me/referrals')) {
        posts.push(sent.url());
      }
    });
    // The wait is set up before the click and awaited after it, so that a quick answer cannot slip
    // by unnoticed.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/commercials/me/referrals'),
    );
    await page.getByRole('button', { name: 'Soumettre' }).dblclick();
    const answered = await answer;
    // The answer's body is passed as the assertion's message, so a refusal shows its reason beside
    // the unexpected status.
    expect(answered.status(), await answered.text()).toBe(201);
    await expect(page.getByText('Restaurant soumis avec succès')).toBeVisible();
    await expect(shown(page, 'Nouveaux Restaurants')).toBeVisible();
    // This check does not retry, so it comes after the success message and the return to the
    // dashboard. Made right after the double click, it could pass before a second request had been
    // sent.
    expect(posts).toHaveLength(1);
    // The list reads the referrals again once the form has closed: no pull, no reload.
    await tab(page, 'Parrainages').click();
    await page.getByRole('textbox', { name: 'Rechercher un restaurant' }).fill(name);
    await page.getByRole('radio', { name: 'Tous', exact: true }).click();
    await expect(page.getByTestId('referral-card').locator('visible=true')).toHaveCount(1);
  });

  test('"Parrainages" is refreshed with the mouse and the keyboard: the referral sent meanwhile shows', async ({
    page,
    request,
  }) => {
    await openAgentShell(page);
    await tab(page, 'Parrainages').click();
    const cards = page.getByTestId('referral-card').locator('visible=true');
    await expect(cards.first()).toBeVisible();
    const before = await cards.count();

    // Sent from elsewhere (another phone of the agent): this page knows nothing of it.
    const token = await signInToken(request, sampleAccounts.commercial);
    // Goes straight to the backend with the agent's token, bypassing the page. The names carry a
    // timestamp, which keeps the two referrals distinct.
    const send = (restaurantName: string) =>
      request.post(`${backendApi}/commercials/me/referrals`, {
        headers: { Authorization: `Bearer ${token}` },
        data: {
          restaurantName,
          ownerName: 'Awa Diop',
          ownerEmail: 'awa@exemple.sn',
          ownerPhone: '+221 77 000 00 00',
          serviceRegion: 'Dakar',
        },
      });
    expect((await send(`Chez Souris ${Date.now()}`)).status()).toBe(201);
    // The unchanged count shows that the page has not picked up the new referral by itself, so the
    // next increase comes from the button.
    await expect(cards).toHaveCount(before);

    const refresh = page.getByRole('button', { name: 'Actualiser' }).locator('visible=true');
    await refresh.click();
    await expect(cards).toHaveCount(before + 1);

    expect((await send(`Chez Clavier ${Date.now()}`)).status()).toBe(201);
    await refresh.focus();
    await page.keyboard.press('Enter');
    // Both referrals now count: a list of 5 cards would have gone to 6 with the mouse and to 7
    // with the keyboard.
    await expect(cards).toHaveCount(before + 2);
  });

  test('payouts, a payout detail, then the profile signs out to "/login"', async ({ page }) => {
    await openAgentShell(page);
    await tab(page, 'Paiements').click();
    await expect(shown(page, '632 000 FCFA')).toBeVisible();
    await expect(shown(page, 'Novembre 2024')).toBeVisible();
    await expectNoSeriousViolations(page, 'payouts');
    await page.getByRole('tab', { name: 'En cours' }).click();
    await expect(page.getByRole('button', { name: /PAY-098233/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /PAY-098234/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Exporter les paiements' }).click();
    // `exact` keeps this from matching the longer message of the referrals export, "Export copié
    // dans le presse-papier".
    await expect(page.getByText('Export copié', { exact: true })).toBeVisible();
    expect(
      (await page.evaluate(() => navigator.clipboard.readText())).trim().split('\n'),
    ).toHaveLength(6);
    // The toast fades out over the list; the checks below look at the detail alone.
    await expect(page.getByTestId('app-toast-message')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Tous' }).click();
    await page.getByRole('button', { name: /PAY-098232/ }).click();
    await page.screenshot({ path: 'test-results/commercial-payout-detail.png' });
    await expect(page.getByText('Orange Money')).toBeVisible();
    await expect(page.getByText('5 Novembre 2024 à 02:00')).toBeVisible();
    await expectNoSeriousViolations(page, 'payout detail');
    await page.getByRole('button', { name: 'Retour' }).click();

    await tab(page, 'Profil').click();
    await expect(shown(page, 'Agent Commercial')).toBeVisible();
    await expectNoSeriousViolations(page, 'profile');
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the tabs: referrals filtered and exported, payouts by state', async ({ page }) => {
    await openAgentShell(page);
    await tab(page, 'Parrainages').click();
    const cards = page.getByTestId('referral-card').locator('visible=true');
    await expect(cards.first()).toBeVisible();
    const all = await cards.count();
    await page.getByRole('radio', { name: 'Rejeté', exact: true }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('REJETÉ');
    await expectNoSeriousViolations(page, 'referrals');
    await page.getByRole('button', { name: 'Exporter les parrainages' }).click();
    await expect(page.getByText('Export copié dans le presse-papier')).toBeVisible();
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    expect(csv.split('\n')[0]).toBe('Restaurant;Date;Statut;Commission');
    // "Rejeté" is still selected and shows one card, yet the export must hold the whole list: with
    // 8 referrals, 9 lines and not 2.
    expect(csv.trim().split('\n')).toHaveLength(all + 1);
    await expect(page.getByTestId('app-toast-message')).toHaveCount(0);

    await tab(page, 'Paiements').click();
    await expect(shown(page, '632 000 FCFA')).toBeVisible();
    await page.getByRole('tab', { name: 'En cours' }).click();
    await expect(page.getByRole('button', { name: /PAY-098233/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /PAY-098234/ })).toHaveCount(0);
    await expectNoSeriousViolations(page, 'payouts');
  });

  test('a client opening "/commercial" lands on "/home"', async ({ page, request }) => {
    const client = await registerAccount(request);
    await signInByPhone(page, client);
    // Moving within the page keeps the client signed in, so the redirect tested is the one for a
    // signed-in client and not for a signed-out visitor.
    await moveTo(page, '/commercial');
    await expect(page).toHaveURL(/\/home$/);
  });
});
