/*
 * Covers the super administrator's wallets, statistics, site settings, WhatsApp pairing, image
 * upload and sign-out, and the refusal of a client who opens the wallets page. The small functions
 * at the top build on each other: `openWallets` and `openMore` both go through
 * `openSuperAdminShell`, and the tests continue from the view these leave open. Data a test
 * depends on is set through the API first, with a token of the fitting account, and the page is
 * then checked against it. The settings and WhatsApp tests change state that outlives them, so
 * they end with a `finally` block that writes it again.
 */
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import { markWelcomePopupSeen } from './campaigns';
import { backendApi, sampleAccounts, samplePassword, signInToken } from './stand-in';
import { expectNoSeriousViolations } from './super-admin-helpers';

/** Signs in on the sign-in page, then reaches the shell by an in-page history change. */
async function openSuperAdminShell(page: Page) {
  await markWelcomePopupSeen(page);
  await page.goto('/login');
  await page.getByRole('tab', { name: 'E-mail' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(sampleAccounts.superAdmin);
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill(samplePassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Waits until the sign-in has left its page. Changing the history earlier would ask for
  // "/super-admin" before there is a session.
  await expect(page).not.toHaveURL(/\/login$/);
  await page.evaluate(() => {
    // `pushState` changes the address without telling the page, so the `popstate` event is sent by
    // hand for the router to react. A `goto` would load the application anew instead of moving
    // inside the running one.
    history.pushState({}, '', '/super-admin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

const restaurantAdmin = 'fatou.ndiaye@example.sn';

async function openWallets(page: Page) {
  await openSuperAdminShell(page);
  await page.getByRole('tab', { name: 'Plus' }).click();
  await page.getByText('Wallets restaurants', { exact: true }).locator('visible=true').click();
  // Waiting for this tab means callers start on the wallets page itself, not on the menu that is
  // still closing.
  await expect(page.getByRole('tab', { name: 'Retraits' })).toBeVisible();
}

/** The "Plus" tab, with its menu shown. */
async function openMore(page: Page) {
  await openSuperAdminShell(page);
  await page.getByRole('tab', { name: 'Plus' }).click();
  await expect(page.getByText('Paramètres, catalogue et session')).toBeVisible();
}

/** An entry of the "Plus" menu, by its title. */
// An entry is named by its title and subtitle (on phones "Title : subtitle").
const menuEntry = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`${title}\\b`) }).locator('visible=true');

/**
 * Pages beneath the current one can keep their own "Retour" button in the document, so only the
 * displayed one is taken.
 */
const visibleBack = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).locator('visible=true');

/**
 * A finger dragged down the "Plus" column from near its top: the browser's pull-to-refresh.
 * Chromium's touch input goes through the DevTools protocol, as a phone's finger would.
 */
async function pullDownMore(page: Page) {
  const column = page.getByTestId('super-admin-more');
  const box = await column.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error names the cause before
  // the coordinates are computed from it.
  if (!box) throw new Error('The "Plus" column is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six moves of 30 pixels make a drag instead of a jump. With the column's top at 100, the finger
  // lands at 180 and passes 210, 240 and so on to 360.
  for (let step = 1; step <= 6; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 30 }],
    });
  }
  // The list of touch points is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Writes site settings as the super administrator, straight to the stand-in. */
async function putSiteSettings(request: APIRequestContext, data: Record<string, unknown>) {
  const token = await signInToken(request, sampleAccounts.superAdmin);
  const response = await request.put(`${backendApi}/site-settings`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  // An error status does not make `put` throw. Without this check a refused write would let a test
  // go on with settings it did not set.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

// The smallest picture there is: one transparent pixel.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('super administrator oversight', () => {
  test('a withdrawal is approved once despite two taps, after its confirmation', async ({
    page,
    request,
  }) => {
    // The request for 2000 is made as the restaurant's administrator, so there is at least one
    // pending withdrawal to approve, whatever the list held before.
    const token = await signInToken(request, restaurantAdmin);
    const asked = await request.post(`${backendApi}/wallet/withdraw`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { amount: 2000, method: 'wave', phone: '+221 76 555 44 33' },
    });
    expect(asked.ok()).toBe(true);

    // Counts the approvals that really leave the page. The listener is added before the shell
    // opens and the array is read at the end.
    const approvals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/approve')) approvals.push(r.url());
    });
    await openWallets(page);
    await expectNoSeriousViolations(page, 'wallets');
    await page.getByRole('tab', { name: 'Retraits' }).click();
    await page.getByRole('radio', { name: 'En attente' }).click();
    const approve = page.getByRole('button', { name: 'Approuver' }).first();
    // Two taps in a row, before the page can redraw.
    await approve.evaluate((button: HTMLElement) => {
      // Both clicks run in one script inside the page. Two Playwright clicks would not do: the
      // second would wait for the button to be reachable, which an open dialog prevents.
      button.click();
      button.click();
    });
    // This also shows that the two taps opened one dialog, since a locator with two matches would
    // fail the check.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolations(page, 'withdrawals');
    await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
    await expect(page.getByText('Retrait approuvé et exécuté')).toBeVisible();
    // Read after the success message, when the approval has been sent. A length of 1 rules out
    // both a doubled and a missing request.
    expect(approvals).toHaveLength(1);
  });

  test('a wallet is credited', async ({ page }) => {
    await openWallets(page);
    // The space after "Créditer" in the pattern picks the buttons whose name goes on after that
    // word. The confirming button is named "Créditer" alone and is found by `exact` below.
    await page
      .getByRole('button', { name: /^Créditer / })
      .first()
      .click();
    // The blanks around the amount must not matter: the notice reports 5000.
    await page.getByLabel('Montant (XOF)').fill(' 5000 ');
    await page.getByRole('button', { name: 'Créditer', exact: true }).click();
    await expect(page.getByText('5000 XOF crédités')).toBeVisible();
    await page.screenshot({ path: 'test-results/super-admin-wallets.png' });
  });

  test('the statistics page shows its charts', async ({ page }) => {
    await openSuperAdminShell(page);
    await page.getByRole('button', { name: /Stats/ }).click();
    await expect(page.getByText('Vue analytique')).toBeVisible();
    await expect(page.getByText('Activation restaurants')).toBeVisible();
    await expectNoSeriousViolations(page, 'statistics');
    await page.screenshot({ path: 'test-results/super-admin-stats.png' });
  });

  test('the site settings are saved, and a pull puts back an unsaved switch', async ({
    page,
    request,
  }) => {
    // Sets a known start whatever an earlier run left: 14 days, no contact email and Wave off. The
    // checks below compare with these values.
    const stored = await putSiteSettings(request, {
      trialPeriod: 14,
      contactEmail: '',
      paymentMethods: { wave: { enabled: false } },
    });
    try {
      await openMore(page);
      await expectNoSeriousViolations(page, 'more');
      await page.screenshot({ path: 'test-results/super-admin-more.png' });

      await menuEntry(page, 'Paramètres généraux').click();
      const trialDays = page.getByRole('textbox', { name: 'Jours d’essai' });
      // Waits for the stored 14 to arrive before typing, so that 21 is not entered into a field
      // that is still loading.
      await expect(trialDays).toHaveValue('14');
      await trialDays.fill('21');
      // Entered with blanks around it; the check at the end of the test expects the address
      // without them.
      await page.getByRole('textbox', { name: 'Email de contact' }).fill(' contact@tavellino.sn ');
      await expectNoSeriousViolations(page, 'general settings');
      await page.screenshot({ path: 'test-results/super-admin-general-settings.png' });
      // The wait starts before the click, because an answer that came sooner would be missed. The
      // method is part of the test since reading and writing the settings share one address.
      const saved = page.waitForResponse(
        (r) => r.url().endsWith('/site-settings') && r.request().method() === 'PUT',
      );
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      expect((await saved).ok()).toBe(true);
      await expect(page.getByText('Paramètres mis à jour')).toBeVisible();
      await visibleBack(page).click();

      await menuEntry(page, 'Moyens de paiement').click();
      const wave = page.getByRole('switch', { name: 'Wave plateforme' });
      await expect(wave).not.toBeChecked();
      // Switched on in the page but not saved, so the server still has Wave off. The pull further
      // down depends on this difference.
      await wave.click();
      await expect(wave).toBeChecked();
      await expectNoSeriousViolations(page, 'payment settings');
      await page.screenshot({ path: 'test-results/super-admin-payment-settings.png' });
      await visibleBack(page).click();
      // Closed unsaved and opened again: the switch is still on.
      await menuEntry(page, 'Moyens de paiement').click();
      // The unsaved value outlives the page that shows it, so leaving and returning is not enough
      // to drop it.
      await expect(wave).toBeChecked();
      await visibleBack(page).click();

      const reloaded = page.waitForResponse(
        (r) => r.url().endsWith('/site-settings') && r.request().method() === 'GET',
      );
      await pullDownMore(page);
      // The pull only starts the reload. Opening the page before the answer has come could still
      // show the old switch.
      await reloaded;
      await menuEntry(page, 'Moyens de paiement').click();
      // The reload brings back the server's value, off. The trial period below stays at 21,
      // because that one was saved.
      await expect(wave).not.toBeChecked();
      await visibleBack(page).click();
      await menuEntry(page, 'Paramètres généraux').click();
      await expect(trialDays).toHaveValue('21');
      await expect(page.getByRole('textbox', { name: 'Email de contact' })).toHaveValue(
        'contact@tavellino.sn',
      );
    } finally {
      // Runs through the API, so it works from whatever page a failed step left open. The Wave
      // switch needs no write here, as it was never saved from the page.
      await putSiteSettings(request, {
        trialPeriod: stored.trialPeriod,
        contactEmail: stored.contactEmail,
      });
    }
  });

  test('from "Plus", the platform WhatsApp is paired until connected', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, sampleAccounts.superAdmin);
    const headers = { Authorization: `Bearer ${token}` };
    // Pairing has to start unlinked, even if an earlier run stopped while connected. The same call
    // in `finally` undoes the link made here.
    await request.post(`${backendApi}/whatsapp-baileys/tavellino/disconnect`, { headers });
    try {
      await openMore(page);
      await menuEntry(page, 'WhatsApp Tavellino').click();
      await page.getByTestId('whatsapp-phone').locator('visible=true').fill('77 123 45 67');
      await page.getByRole('button', { name: 'Recevoir mon code' }).click();
      // The stand-in links after a few status checks, five seconds apart.
      await expect(page.getByText('WhatsApp connecté !')).toBeVisible({ timeout: 40_000 });
      await expect(page.getByText('Relié', { exact: true })).toBeVisible();
    } finally {
      await request.post(`${backendApi}/whatsapp-baileys/tavellino/disconnect`, { headers });
    }
  });

  test('from "Plus", an image is uploaded through the file picker', async ({ page }) => {
    await openMore(page);
    await menuEntry(page, "Bibliothèque d'images").click();
    await page
      .getByRole('button', { name: 'Ajouter', exact: true })
      .locator('visible=true')
      .click();
    // The picker event fires during the click, so the wait is set up first and awaited only
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-picker').locator('visible=true').click();
    // The file is passed as bytes with a name and a type, so no picture is needed on disk.
    await (
      await chooser
    ).setFiles({ name: 'thieboudienne.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await expect(page.getByText('1 image(s) sélectionnée(s)')).toBeVisible();
    await page.getByRole('button', { name: 'Ajouter à la bibliothèque' }).click();
    await expect(page.getByText('1 image(s) ajoutée(s)')).toBeVisible();
  });

  test('signing out from "Plus" leaves the sign-in page alone', async ({ page }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Se déconnecter' }).locator('visible=true').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // `toHaveCount` counts hidden elements too, so zero means the shell has left the document and
    // is not merely covered by the sign-in page.
    await expect(page.getByRole('tab', { name: 'Plus' })).toHaveCount(0);
  });

  test('a client opening the wallets page lands on the home page', async ({ page }) => {
    await markWelcomePopupSeen(page);
    await page.goto('/login');
    await page.getByRole('tab', { name: 'E-mail' }).click();
    await page.getByTestId('login-email').fill('awa.diop@example.sn');
    await page.getByTestId('login-password').fill(samplePassword);
    await page.getByTestId('login-submit').click();
    // The cart tab shows that the client is signed in. Only then does the history change test the
    // refusal of a client rather than of a visitor.
    await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
    await page.evaluate(() => {
      history.pushState({}, '', '/super-admin/wallets');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/home$/);
    // Checked after the address has settled on the home page, as a count of zero would also pass
    // before anything was drawn.
    await expect(page.getByRole('tab', { name: 'Retraits' })).toHaveCount(0);
  });
});
