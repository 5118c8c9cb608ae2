import { type Page, expect, test } from '@playwright/test';

import { backendApi, samplePassword, signInToken } from './stand-in';
import { expectNoSeriousViolations, openSuperAdminShell, runTag } from './super-admin-helpers';

/**
 * Used twice in the support test, to send the question through the API and to sign in on the
 * restaurant's side, so both act as the same account.
 */
const restaurantAdmin = 'fatou.ndiaye@example.sn';
const shotsDir = process.env.SCREENSHOT_DIR;

async function keepShot(page: Page, name: string): Promise<void> {
  // Without `SCREENSHOT_DIR` in the environment this does nothing, so the scenarios run the same
  // with or without pictures.
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

async function openFromPlus(page: Page, entry: string): Promise<void> {
  await openSuperAdminShell(page);
  await page.getByRole('tab', { name: 'Plus' }).click();
  await page.getByText(entry, { exact: true }).locator('visible=true').click();
}

test.describe('super administrator: companies and support', () => {
  test('a company is created, after a count that is not a whole number was refused, then suspended', async ({
    page,
  }) => {
    const tag = runTag();
    const name = `Entreprise ${tag}`;
    await openFromPlus(page, 'Entreprises');
    await expect(page.getByTestId('company-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'companies');
    await keepShot(page, 'companies');

    await page.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Nouvelle entreprise')).toBeVisible();
    await page.getByLabel('Nom entreprise', { exact: true }).fill(name);
    await page.getByLabel('Email entreprise', { exact: true }).fill(`rh.${tag}@entreprise.sn`);
    await page.getByLabel('Prénom admin', { exact: true }).fill('Khady');
    // `exact` matters here: "Nom admin" is also a part of "Prénom admin", and a locator with two
    // matches cannot be filled.
    await page.getByLabel('Nom admin', { exact: true }).fill('Ndiaye');
    await page.getByLabel('Email admin', { exact: true }).fill(`khady.${tag}@entreprise.sn`);
    await page.getByLabel('Téléphone admin', { exact: true }).fill(`+22177${tag}`);
    await page.getByLabel('Mot de passe admin', { exact: true }).fill('secret1');
    await page.getByRole('radio', { name: 'Partiel' }).click();
    await page.getByLabel('Employés max', { exact: true }).fill('12.5');
    await expectNoSeriousViolations(page, 'company editor');
    await keepShot(page, 'company-editor');
    await page.getByTestId('create-company').click();
    await expect(page.getByText(/« Employés max » doit être un nombre entier/)).toBeVisible();
    // The refusal must leave the form as it was typed. The name stands for the other entries, and
    // the next step corrects the count alone before creating again.
    await expect(page.getByLabel('Nom entreprise', { exact: true })).toHaveValue(name);

    await page.getByLabel('Employés max', { exact: true }).fill('20');
    await page.getByTestId('create-company').click();
    await expect(page.getByText('Entreprise créée')).toBeVisible();
    const card = page.getByTestId('company-card').filter({ hasText: name });
    await expect(card.getByText('Max: 20')).toBeVisible();
    // `exact` keeps the status apart from button labels such as "Activer", which contain the same
    // letters.
    await expect(card.getByText('active', { exact: true })).toBeVisible();

    await card.getByRole('button', { name: 'Suspendre' }).click();
    await expect(page.getByText('Entreprise mise à jour')).toBeVisible();
    await expect(card.getByText('suspended', { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Activer' })).toBeVisible();
    await keepShot(page, 'companies-suspended');
  });

  test('a support conversation is answered and the restaurant sees the answer', async ({
    page,
    browser,
    request,
  }) => {
    const tag = runTag();
    // The conversation can hold messages of earlier runs; the tag makes this question and its
    // answer recognisable among them.
    const question = `Mes commandes n’arrivent plus (${tag})`;
    const answer = `Nous regardons tout de suite (${tag})`;
    const token = await signInToken(request, restaurantAdmin);
    const sent = await request.post(`${backendApi}/support/chat/message`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { text: question },
    });
    // `request.post` does not throw on an error status, so a refused message would otherwise show
    // up only later, as a missing tile text.
    expect(sent.ok()).toBe(true);

    await openFromPlus(page, 'Support restaurants');
    const tile = page.getByTestId('support-chat-tile').filter({ hasText: 'Chez Fatou' });
    await expect(tile.getByText(question)).toBeVisible();
    // The badge is seen here before the conversation is opened, which gives its absence further
    // down a meaning.
    await expect(tile.getByTestId('unread-badge')).toBeVisible();
    await expectNoSeriousViolations(page, 'support conversations');
    await keepShot(page, 'support-list');

    await tile.click();
    await expect(page.getByRole('heading', { name: 'Chez Fatou' })).toBeVisible();
    const messages = page.getByTestId('support-messages');
    await expect(messages.getByText(question)).toBeVisible();
    await page.getByTestId('support-reply').fill(`  ${answer}  `);
    await page.getByTestId('support-reply-send').click();
    await expect(messages.getByText(answer)).toBeVisible();
    await expect(page.getByTestId('support-reply')).toHaveValue('');
    await expectNoSeriousViolations(page, 'support conversation');
    await keepShot(page, 'support-chat');

    // Back on the list, the conversation has been read.
    await page.getByRole('button', { name: 'Retour' }).click();
    // The tile now shows the answer where it showed the question before.
    await expect(tile.getByText(answer)).toBeVisible();
    await expect(tile.getByTestId('unread-badge')).toHaveCount(0);

    // A context has its own storage, so the restaurant signs in here while the super
    // administrator's session in `page` is left alone.
    const restaurantContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    try {
      const restaurant = await restaurantContext.newPage();
      // Registered before the first navigation, so that even the earliest banner request gets the
      // empty list.
      await restaurant.route('**/api/promo-banners**', (route) =>
        route.fulfill({ json: { success: true, data: [] } }),
      );
      await restaurant.goto(
        `/login-link?${new URLSearchParams({ email: restaurantAdmin, password: samplePassword })}`,
      );
      await restaurant.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
      await expect(restaurant).toHaveURL(/\/admin$/);
      await restaurant.getByRole('tab', { name: 'Plus' }).click();
      await restaurant.getByRole('button', { name: 'Support Tavellino' }).click();
      await expect(restaurant.getByText(answer)).toBeVisible();
      await expect(restaurant.getByText(question)).toBeVisible();
      await keepShot(restaurant, 'support-restaurant-side');
    } finally {
      // This context was opened by hand, so it is closed here even when a check above fails.
      await restaurantContext.close();
    }
  });
});
