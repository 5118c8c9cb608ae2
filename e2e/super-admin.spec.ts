/*
 * Tests the super administrator's shell from the dashboard to the catalogue: failed and malformed
 * loads, the restaurant directory, a restaurant's life from trial to blocked, access and
 * plan-change requests, pricing plans and global categories. Records that a scenario needs are
 * posted through `asSuperAdmin`, before the shell opens, and `openSuperAdminShell` then signs in
 * through the page. The tag from `runTag` goes into names and telephone numbers, and searching for
 * it narrows a list to the scenario's own records. Several tests also watch the requests the page
 * sends, to tell what the server was asked from what the page merely shows.
 */
import { type Page, type Request, expect, test } from '@playwright/test';

import { samplePassword } from './stand-in';
import {
  asSuperAdmin,
  expectNoSeriousViolations,
  openSuperAdminShell,
  runTag,
} from './super-admin-helpers';

/**
 * The returned array is live: the listener goes on adding to it after the function returns. It
 * holds requests sent from the call on, not earlier ones.
 */
const apiRequests = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) seen.push(request);
  });
  return seen;
};

/** The visible copy of a control that every tab of the shell repeats. */
const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`);

test.describe('super administrator', () => {
  test('the dashboard reports a failed load with "Réessayer", and switching tabs sends no request', async ({
    page,
    request,
  }) => {
    const admin = await asSuperAdmin(request);
    await admin.post('/stand-in/restaurant-stats', { failing: true });
    try {
      await openSuperAdminShell(page);
      await expect(page.getByText('Impossible de charger le dashboard')).toBeVisible();
      await expect(page.getByText('Statistiques indisponibles pour le moment')).toBeVisible();
    } finally {
      await admin.post('/stand-in/restaurant-stats', { failing: false });
    }
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Supervision Tavellino')).toBeVisible();
    await expect(page.getByText('Revenus enregistrés')).toBeVisible();
    await expectNoSeriousViolations(page, 'dashboard');

    // Every tab loaded when the shell opened; moving between them asks for nothing.
    await expect(page.getByText('Chez Fatou').first()).toBeAttached();
    // Loads started by opening the shell may still be running. Recording begins once the network
    // is quiet, so they are not counted against the tab changes.
    await page.waitForLoadState('networkidle');
    const seen = apiRequests(page);
    // "Dashboard" comes last because it is the tab already open; moving there is a real change
    // only after the others. Its accessibility was checked above, so the loop leaves it out.
    for (const tab of ['Demandes', 'Plans', 'Restaurants', 'Plus', 'Dashboard']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      if (tab !== 'Dashboard') await expectNoSeriousViolations(page, tab);
    }
    // Comparing addresses instead of a count makes a failure list the requests that were sent.
    expect(seen.map((r) => r.url())).toEqual([]);
  });

  test('after a malformed answer read as zeros, the next load shows the sound figures', async ({
    page,
  }) => {
    let isMalformed = true;
    // The answer claims success but carries a text where the figures belong. The route is in place
    // before the shell opens, so the first load already meets it.
    await page.route('**/api/restaurants/stats', (route) =>
      isMalformed
        ? route.fulfill({ json: { success: true, data: 'indisponible' } })
        : route.continue(),
    );
    await openSuperAdminShell(page);
    await expect(page.getByText('0 actifs').first()).toBeVisible();
    isMalformed = false;
    await page.getByRole('button', { name: 'Actualiser' }).click();
    // The pattern wants a first digit from 1 to 9: "12 actifs" passes, while the "0 actifs" of the
    // malformed load does not.
    await expect(page.getByText(/^[1-9]\d* actifs$/).first()).toBeVisible();
  });

  test('the directory is filtered on the server and searched on the phone', async ({
    page,
    request,
  }) => {
    const tag = runTag();
    const admin = await asSuperAdmin(request);
    await admin.post('/stand-in/access-requests', {
      name: `Dibiterie ${tag}`,
      ownerName: 'Modou Sy',
    });
    await openSuperAdminShell(page);
    await page.getByRole('tab', { name: 'Restaurants' }).click();
    const cards = page.getByTestId('super-admin-tab-restaurants').getByTestId('restaurant-card');
    await expect(cards.first()).toBeVisible();
    // Checked once a first card is visible, so the absence is not just that of an empty list still
    // loading. The new restaurant is pending and appears under that filter below.
    await expect(cards.filter({ hasText: `Dibiterie ${tag}` })).toHaveCount(0);

    // The wait is set up before the click so the request cannot slip past it. Seeing the filter in
    // the address proves that the server does the filtering.
    const pending = page.waitForRequest((r) => r.url().includes('requestStatus=pending'));
    await page.getByRole('radio', { name: 'En attente', exact: true }).click();
    await pending;
    await expect(cards.filter({ hasText: `Dibiterie ${tag}` })).toBeVisible();

    await page.getByRole('radio', { name: 'Approuvés' }).click();
    await page.getByRole('button', { name: /^Filtrer par statut/ }).click();
    // Both parameters must be in one request: the subscription status narrows the approved
    // restaurants and does not replace that filter.
    const trial = page.waitForRequest(
      (r) => r.url().includes('status=trial') && r.url().includes('requestStatus=approved'),
    );
    await page.getByRole('menu').getByRole('menuitem', { name: 'Essai' }).click();
    await trial;
    await expect(
      page.getByRole('button', { name: 'Filtrer par statut : Statut: essai' }),
    ).toBeVisible();
    // The button's name includes the current choice, so it is found by its beginning. The status
    // goes back to "Tous statuts", or the trial filter would still apply to the pending
    // restaurants searched next.
    await page.getByRole('button', { name: /^Filtrer par statut/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Tous statuts' }).click();

    const search = visible(page, '[aria-label="Rechercher un restaurant, slug, email..."]');
    await page.getByRole('radio', { name: 'En attente', exact: true }).click();
    // Typed in capitals although the name is "Dibiterie", so the search must ignore case. The tag
    // makes a single match certain enough to expect exactly one card.
    await search.fill(`DIBITERIE ${tag}`);
    await expect(cards).toHaveCount(1);
    await search.fill('aucun-restaurant-de-ce-nom');
    await expect(page.getByText('Aucun restaurant', { exact: true })).toBeVisible();
    await search.fill('');
  });

  test('a restaurant created on the trial plan is suspended, reactivated, blocked, given a commission and previewed', async ({
    page,
  }) => {
    // The scenario is long, and it waits twice for a periodic refresh with up to 25 seconds for
    // each.
    test.setTimeout(120_000);
    const tag = runTag();
    const name = `Le Baobab ${tag}`;
    await openSuperAdminShell(page);
    await page.getByRole('tab', { name: 'Restaurants' }).click();
    await page.getByTestId('add-restaurant').click();
    await expect(page.getByText('Ajouter un restaurant')).toBeVisible();
    await expectNoSeriousViolations(page, 'creation');
    await page.getByLabel('Nom du restaurant').fill(name);
    await page.getByLabel('Nom du propriétaire').fill('Awa Diallo');
    await page.getByLabel('Téléphone propriétaire').fill(`77${tag}`);
    // The directory is read from a similar address, so the method is checked along with the end of
    // the path.
    const created = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/restaurants'),
    );
    await page.getByRole('button', { name: 'Créer le restaurant' }).click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // The body that was sent is checked, not the form: it names a plan by its identifier, and the
    // trial carries no billing type at all.
    expect(body.planId).toEqual(expect.stringMatching(/^plan_/));
    expect(body).not.toHaveProperty('billingType');
    await expect(page.getByText(`Restaurant « ${name} » créé, identifiants envoyés`)).toBeVisible();

    // Narrows the directory to this run's restaurant, so its card is in view whatever else the
    // list holds.
    await visible(page, '[aria-label="Rechercher un restaurant, slug, email..."]').fill(tag);
    const card = page
      .getByTestId('super-admin-tab-restaurants')
      .getByTestId('restaurant-card')
      .filter({ hasText: name });
    await expect(card.getByText('Essai', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'directory');

    // Opens the card's action menu and picks an entry. With `confirm`, it also presses that button
    // in the dialog that follows; without it, the function returns at once and leaves any dialog
    // open for the caller, as the commission steps need.
    const act = async (entry: string, confirm?: string) => {
      await card.getByRole('button', { name: `Actions : ${name}` }).click();
      await page
        .getByRole('menu', { name: 'Actions' })
        .getByRole('menuitem', { name: entry })
        .click();
      if (confirm) await page.getByRole('dialog').getByRole('button', { name: confirm }).click();
    };
    await act('Suspendre maintenant', 'Suspendre');
    await expect(page.getByText('Restaurant suspendu', { exact: true })).toBeVisible();
    await expect(card.getByText('Suspendu', { exact: true })).toBeVisible();

    await act('Réactiver (30j)', 'Réactiver');
    await expect(page.getByText('Abonnement réactivé (30 jours)')).toBeVisible();
    await expect(card.getByText('Actif', { exact: true })).toBeVisible();

    // Blocking has its own button on the card and is done without a confirming dialog, so `act` is
    // not used.
    await card.getByRole('button', { name: 'Bloquer', exact: true }).click();
    await expect(page.getByText('Restaurant bloqué')).toBeVisible();
    await expect(card.getByText('Bloqué', { exact: true })).toBeVisible();

    await act('Gérer la commission');
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Taux personnalisé (ex: 0, 3, 5)').fill('5,5');
    // Recording starts just before the refused save, so requests of the earlier steps are not
    // included. The array must stay empty: "5,5" is turned down in the page and nothing is sent.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(
      page.getByText('Taux invalide : écris un nombre comme 2.5 (avec un point).'),
    ).toBeVisible();
    expect(puts).toEqual([]);
    // The sheet is opened again from the card's menu for the second try, this time with a decimal
    // point.
    await act('Gérer la commission');
    await page.getByRole('dialog').getByLabel('Taux personnalisé (ex: 0, 3, 5)').fill('2.5');
    await page.getByRole('dialog').getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText(`Commission de 2.5% pour ${name}`)).toBeVisible();
    await expect(card.getByText('2.5% commis.')).toBeVisible();

    // The preview addresses the restaurant through its slug header, and only while it is open.
    const address = (await card.getByText(/\.tavellino\.sn$/).textContent()) ?? '';
    // Cuts the domain off the address shown on the card, which leaves for instance
    // `le-baobab-1234567`. Reading the slug there avoids assuming how it was built from the name.
    const slug = address.replace(/\.tavellino\.sn$/, '');
    // The configuration refresh (every 15 s) goes on under the preview: its requests tell which
    // restaurant the whole application addresses.
    const configRefresh = () =>
      page.waitForRequest((r) => r.url().includes('/api/app-config'), { timeout: 25_000 });
    await card.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(page.getByText('Cet espace se gère depuis Tavellino Business.')).toBeVisible();
    // The wait begins once the preview is shown, so a refresh sent earlier does not count. Its 25
    // seconds outlast one full interval of 15.
    const during = await configRefresh();
    expect(during.headers()['x-restaurant-slug']).toBe(slug);
    await expect(page.getByText('Cet espace se gère depuis Tavellino Business.')).toBeVisible();
    // The pages beneath stay in the document: the preview's arrow is the last one.
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await expect(page.getByText('Cet espace se gère depuis Tavellino Business.')).toBeHidden();

    // A new refresh is awaited after the preview has closed. The slug header must be gone while
    // the authorization stays: closing the preview ends the restaurant's scope, not the session.
    const after = await configRefresh();
    expect(after.headers()['x-restaurant-slug']).toBeUndefined();
    expect(after.headers().authorization).toMatch(/^Bearer /);
    await page.getByRole('tab', { name: 'Plus' }).click();
    await expect(page.getByText('ibrahima.sarr@example.sn')).toBeVisible();
  });

  test('access requests and plan-change requests are approved and rejected', async ({
    page,
    request,
  }) => {
    const tag = runTag();
    const admin = await asSuperAdmin(request);
    // The stored record is kept because its `_id` ties the two plan-change requests below to this
    // restaurant.
    const first = await admin.post('/stand-in/access-requests', {
      name: `Grill & Co ${tag}`,
      ownerName: 'Ali Ba',
    });
    await admin.post('/stand-in/access-requests', {
      name: `Tangana ${tag}`,
      ownerName: 'Binta Ka',
    });
    await admin.post('/stand-in/plan-upgrade-requests', {
      restaurantId: first._id,
      paymentPhone: `+22177${tag}`,
    });
    // Both changes belong to the same restaurant, so its name cannot tell them apart. The
    // telephone numbers can: one begins with +22177, the other with +22178.
    await admin.post('/stand-in/plan-upgrade-requests', {
      restaurantId: first._id,
      paymentPhone: `+22178${tag}`,
      billingType: 'yearly',
    });
    await openSuperAdminShell(page);

    await page.getByRole('tab', { name: 'Demandes' }).click();
    await visible(page, '[aria-label="Restaurant, propriétaire, email..."]').fill(tag);
    const requests = page.getByTestId('access-request-card');
    await expect(requests).toHaveCount(2);
    await requests
      .filter({ hasText: 'Grill & Co' })
      .getByRole('button', { name: 'Approuver' })
      .click();
    const sheet = page.getByRole('dialog');
    // The proposed slug comes from the name: "Grill & Co 1234567" becomes "grill-co-1234567", with
    // the ampersand and its spaces reduced to one hyphen.
    await expect(sheet.getByLabel('Slug restaurant')).toHaveValue(`grill-co-${tag}`);
    await expectNoSeriousViolations(page, 'approval sheet');
    const approved = page.waitForRequest((r) => r.url().includes('/approve'));
    await sheet.getByRole('button', { name: 'Approuver' }).click();
    // `toEqual` compares the whole body, so a further field in the approval would fail here.
    expect((await approved).postDataJSON()).toEqual({
      slug: `grill-co-${tag}`,
      subscriptionPlan: 'free',
    });
    await expect(page.getByText('Demande approuvée')).toBeVisible();
    // The approved request leaves the list. The one card that remains is "Tangana", which is why
    // the rejection below needs no filter.
    await expect(requests).toHaveCount(1);

    await requests.getByRole('button', { name: 'Rejeter' }).click();
    await page.getByRole('dialog').getByLabel('Notes internes').fill('Zone non desservie');
    await page.getByRole('dialog').getByRole('button', { name: 'Rejeter' }).click();
    await expect(page.getByText('Demande rejetée')).toBeVisible();
    await expect(page.getByText('Aucune demande')).toBeVisible();

    await page.getByRole('tab', { name: 'Plans' }).click();
    await visible(page, '[aria-label="Restaurant, plan, téléphone..."]').fill(tag);
    const changes = page.getByTestId('plan-request-card');
    await expect(changes).toHaveCount(2);
    await changes
      .filter({ hasText: `+22177${tag}` })
      .getByRole('button', { name: 'Approuver' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
    await expect(page.getByText('Changement approuvé')).toBeVisible();
    await changes
      .filter({ hasText: `+22178${tag}` })
      .getByRole('button', { name: 'Rejeter' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Rejeter' }).click();
    await expect(page.getByText('Changement rejeté')).toBeVisible();
    // Shows requests of every state, so the approved and the rejected one can be checked together.
    // The visibility filter skips the same choice in other tabs.
    await page.getByRole('radio', { name: 'Toutes' }).filter({ visible: true }).click();
    await expect(changes.getByText('Approuvé', { exact: true })).toBeVisible();
    await expect(changes.getByText('Rejeté', { exact: true })).toBeVisible();
  });

  test('a pricing plan is edited, refusing a price that is not a whole number', async ({
    page,
  }) => {
    await openSuperAdminShell(page);
    await page.getByRole('tab', { name: 'Plus' }).click();
    await page.getByRole('button', { name: /Quotas & plans/ }).click();
    // Pages beneath stay in the document, so the same words can be there more than once; the page
    // opened last comes last.
    await expect(page.getByRole('heading', { name: 'Quotas & plans' }).last()).toBeVisible();
    await expectNoSeriousViolations(page, 'pricing plans');
    await page.getByRole('button', { name: 'Modifier Basique' }).click();
    await expect(page.getByText('Modifier le plan')).toBeVisible();
    await expectNoSeriousViolations(page, 'plan editor');
    const price = page.getByLabel('Prix mensuel (FCFA)');
    // A space between the thousands is refused, not removed, so "5 000" never becomes 5000. The
    // message asks for a whole number without spaces.
    await price.fill('5 000');
    // The top bar's save button and the one under the form save alike.
    await page.getByTestId('plan-save-top').click();
    await expect(
      page.getByText('Prix mensuel : saisis un nombre entier sans espace (ex: 15000).'),
    ).toBeVisible();
    await price.fill('17500');
    // The top bar's button was tried with the refused price; this is the one under the form, so
    // both are exercised.
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(page.getByText('Plan mis à jour')).toBeVisible();
    // The price is entered as 17500 and shown with its thousands set apart.
    await expect(page.getByText('17 500 FCFA / mois')).toBeVisible();
  });

  test('a global category is created, edited, switched off and deleted', async ({ page }) => {
    const tag = runTag();
    await openSuperAdminShell(page);
    await page.getByRole('tab', { name: 'Plus' }).click();
    await page.getByRole('button', { name: /Catégories globales/ }).click();
    await expect(page.getByText('Catalogue global des restaurants')).toBeVisible();
    await expectNoSeriousViolations(page, 'categories');

    await page.getByRole('button', { name: 'Ajouter' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Nom').fill(`Grillades ${tag}`);
    // The slug field fills itself from the name, in lower case and with a hyphen for the space.
    await expect(sheet.getByLabel('Slug')).toHaveValue(`grillades-${tag}`);
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await expect(page.getByText('Catégorie créée')).toBeVisible();
    // The card is found by its slug and not by its name. The name changes to "Braises" below, and
    // this locator must go on matching the same card.
    const card = page.getByTestId('category-card').filter({ hasText: `grillades-${tag}` });
    await expect(card).toBeVisible();

    await card.getByRole('button', { name: `Modifier Grillades ${tag}` }).click();
    await page.getByRole('dialog').getByLabel('Nom').fill(`Braises ${tag}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Catégorie mise à jour')).toBeVisible();
    await expect(card.getByText(`Braises ${tag}`)).toBeVisible();

    // The button's label carries the category's name, so it must be looked up under the new one
    // after the edit.
    await card.getByRole('button', { name: `Actions : Braises ${tag}` }).click();
    await page.getByRole('dialog').getByRole('menuitem', { name: 'Désactiver' }).click();
    await expect(page.getByText('Catégorie désactivée')).toBeVisible();
    await expect(card.getByText('Inactif')).toBeVisible();

    await card.getByRole('button', { name: `Actions : Braises ${tag}` }).click();
    await page.getByRole('dialog').getByRole('menuitem', { name: 'Supprimer' }).click();
    // Deleting takes two steps with the same word: first the menu entry, then the confirming
    // button. The roles `menuitem` and `button` keep them apart.
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByText('Catégorie supprimée')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('a client opening "/super-admin" lands on the client home', async ({ page }) => {
    const address = new URLSearchParams({ email: 'awa.diop@example.sn', password: samplePassword });
    await page.goto(`/login-link?${address.toString()}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
    // Waits for the finished sign-in, so the history change below is made by a signed-in client.
    await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
    await page.evaluate(() => {
      history.pushState({}, '', '/super-admin');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/home$/);
    // The address alone could change while the shell stayed in the document; no "Dashboard" tab
    // may be left, hidden or shown.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);
  });
});
