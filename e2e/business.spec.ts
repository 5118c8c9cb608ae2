/*
 * Exercises the company administrator's and the employee's shells, and the rule that keeps a
 * client out of "/business". A scenario signs in, which ends on the client home, then moves to its
 * shell inside the running app so that the session survives. Bar tabs are found by name and their
 * contents by a test id per tab, because tabs already opened stay in the page. Texts whose colours
 * the accessibility check leaves undecided are measured by textContrast. Blocking or editing an
 * employee is not undone here, while the joined partner is left again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  expectNoSeriousViolations,
  expectNoSeriousViolations as expectAccessible,
} from './accessibility-support';
import { samplePassword } from './stand-in';

const accounts = {
  companyAdmin: 'aminata.sy@example.sn',
  employee: 'ousmane.gueye@example.sn',
  client: 'awa.diop@example.sn',
} as const;

/**
 * More than one tab list can be in the page at once, as screens lie over one another. The last in
 * document order is taken as the bar of the shell on top, so a change in how screens are stacked
 * affects all uses of this helper.
 */
const barTab = (page: Page, name: string) =>
  page.getByRole('tablist').last().getByRole('tab', { name, exact: true });

/** Signs in through the app's sign-in link, which ends on the client home for these accounts. */
async function signIn(page: Page, email: string) {
  const address = new URLSearchParams({ email, password: samplePassword });
  await page.goto(`/login-link?${address.toString()}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  // The link opens "/admin", which the role rule turns into the client home; the cart tab shows
  // that the sign-in has gone through (the splash's own choice is "/home" too).
  await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

/** Moves within the running app, as a link inside it would: a full load would sign out. */
async function moveTo(page: Page, path: string) {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The contrast ratio of a text with what is drawn behind it, from the computed colours: axe
 * leaves these texts undecided, as the kept-alive tabs overlap one another.
 */
function textContrast(text: Locator): Promise<number> {
  // The callback is sent to the page as source text. Its helpers must therefore be declared inside
  // it; a function or constant from the top of the file would be undefined there.
  return text.evaluate((element) => {
    const rgba = (value: string) => {
      // Picks the numbers out of a computed colour: "rgba(185, 28, 28, 0.5)" gives 185, 28, 28 and
      // 0.5. The "rgb(...)" form has no fourth number and counts as opaque.
      const parts = (value.match(/[\d.]+/g) ?? []).map(Number);
      return { r: parts[0] ?? 0, g: parts[1] ?? 0, b: parts[2] ?? 0, a: parts[3] ?? 1 };
    };
    const layers: ReturnType<typeof rgba>[] = [];
    // Collects backgrounds from the text outwards, nearest first. Fully transparent ones add
    // nothing and are left out, and the first opaque one ends the walk, since nothing behind it
    // shows through.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const layer = rgba(getComputedStyle(node).backgroundColor);
      if (layer.a > 0) layers.push(layer);
      if (layer.a >= 1) break;
    }
    // White stands in for the page itself when no ancestor is opaque.
    let ground = { r: 255, g: 255, b: 255 };
    // Reversed, the layers are painted from the farthest to the nearest, each mixed into the
    // result so far by its opacity. Black at 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5,
    // rounded to 128. The order counts: mixing the nearest layer first would give another colour.
    for (const layer of layers.reverse()) {
      ground = {
        r: Math.round(layer.r * layer.a + ground.r * (1 - layer.a)),
        g: Math.round(layer.g * layer.a + ground.g * (1 - layer.a)),
        b: Math.round(layer.b * layer.a + ground.b * (1 - layer.a)),
      };
    }
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; the three weights
    // add up to 1.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const channel = (value: number) => {
        const c = value / 255;
        // Undoes the sRGB curve, which is a straight line near black and a power above it. A
        // channel of 10 is 0.039 and takes the line, giving about 0.003; one of 128 is 0.502 and
        // takes the power, giving about 0.216.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // Sorted in descending order, so the ratio is at least 1 for dark text on a light ground and
    // for the reverse alike.
    const [light, dark] = [
      luminance(rgba(getComputedStyle(element).color)),
      luminance(ground),
    ].sort((x, y) => y - x);
    // White on black gives 1.05 / 0.05 = 21 and equal colours give 1. Black text on the grey of
    // 128 gives (0.216 + 0.05) / 0.05, about 5.3, which passes the 4.5 asked for below.
    return (light + 0.05) / (dark + 0.05);
  });
}

test.describe('company administrator', () => {
  test('the shell’s tabs, the team, an order’s detail and the budget settings', async ({
    page,
  }, testInfo) => {
    await signIn(page, accounts.companyAdmin);
    await moveTo(page, '/business');
    await expect(page).toHaveURL(/\/business$/);
    await expect(barTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    // A list of patterns checks the number of tabs and their order as well as their labels. The
    // patterns are tied to the end of the text alone, which leaves room for something before the
    // label.
    await expect(page.getByRole('tablist').last().getByRole('tab')).toHaveText([
      /Accueil$/,
      /Équipe$/,
      /Commandes$/,
      /Paramètres$/,
    ]);
    await expect(page.getByText('Téranga Tech').first()).toBeVisible();
    // outputPath gives a folder belonging to this test, so tests running side by side do not
    // overwrite one another's pictures.
    await page.screenshot({ path: testInfo.outputPath('business-dashboard.png') });
    await expectNoSeriousViolations(page, 'business');

    // The team: a department, the end of the list, a block and an edit.
    await barTab(page, 'Équipe').click();
    // Later lookups start from this tab's container, because the same words can also occur in tabs
    // that stay in the page behind it.
    const team = page.getByTestId('business-tab-team');
    await expect(team.getByText('Employés', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('business-team.png') });
    await expectNoSeriousViolations(page, 'business');
    await team.getByRole('radio', { name: 'Logistique', exact: true }).click();
    await expect(team.getByTestId('employee-card')).toHaveCount(2);
    // Back to the whole team before scrolling, since the last employee need not belong to the
    // chosen department.
    await team.getByRole('radio', { name: 'Tous', exact: true }).click();
    await team.getByTestId('employee-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    // The list draws its rows as they scroll into view: keep scrolling until the last new one.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      // The short timeout keeps a failed try to half a second. toPass then repeats the whole
      // block, wheel included, whereas a long wait here would stand still without scrolling.
      await expect(team.getByText('Employé #23')).toBeAttached({ timeout: 500 });
    }).toPass();

    await team.getByTestId('employee-card').first().click();
    await page.getByRole('button', { name: /Bloquer les commandes/ }).click();
    await expect(team.getByText('BLOQUÉ')).toBeVisible();
    // The company orders and ORD-9921's amounts.
    await barTab(page, 'Commandes').click();
    const orders = page.getByTestId('business-tab-orders');
    await expect(orders.getByTestId('business-order-card')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('business-orders.png') });
    await expectNoSeriousViolations(page, 'business');
    // The budget settings.
    await barTab(page, 'Paramètres').click();
    const settings = page.getByTestId('business-tab-settings');
    await expect(settings.getByText('18 450 FCFA')).toBeVisible();
    // Being attached is enough here: the control has to exist in the tab, whether or not it can be
    // seen at this point.
    await expect(settings.getByText('Mettre à jour la configuration')).toBeAttached();
    await expect(settings.getByRole('slider')).toBeAttached();
    await page.screenshot({ path: testInfo.outputPath('business-settings.png') });
    await expectNoSeriousViolations(page, 'business');
  });

  // Moving by a history change lays a new splash under the page; the account stays signed in,
  // so the company role rule of the pushed sub-pages lets it through.
  test('edits an employee, checks the add form and opens order details', async ({ page }) => {
    await signIn(page, accounts.companyAdmin);
    await moveTo(page, '/business');
    await barTab(page, 'Équipe').click();
    const team = page.getByTestId('business-tab-team');
    await team.getByTestId('employee-card').first().click();
    await page.getByRole('button', { name: /Modifier les informations/ }).click();
    await page.getByLabel('Nom complet').fill('Awa Diop');
    await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    // Read from the list and not from the form, so the saved name must have reached the card
    // behind it.
    await expect(team.getByTestId('employee-card').first()).toContainText('Awa Diop');

    // The add form's four "Requis".
    await team.getByRole('button', { name: /Ajouter un employé/ }).click();
    // Nothing has been filled in, so going on must fail and mark the required fields.
    await page.getByRole('button', { name: /Continuer vers Rôle/ }).click();
    await expect(page.getByText('Requis', { exact: true })).toHaveCount(4);
    await expectNoSeriousViolations(page, 'business');
    // Leaves the form without adding anyone, which brings the team list back for the next steps.
    await page.getByRole('button', { name: "Annuler l'inscription" }).click();

    // An order's detail from the history of an employee.
    await team.getByTestId('employee-card').nth(1).click();
    // Three screens are now opened on top of one another: the employee's profile, the history and
    // an order's detail. The three "Retour" clicks below close them in turn. A step added or
    // removed here needs the same change there, or the bar's tabs stay covered.
    await page.getByRole('button', { name: /Voir la fiche complète/ }).click();
    await expect(page.getByText('Profil Employé')).toBeVisible();
    await page.getByRole('button', { name: 'Voir tout' }).click();
    await expect(page.getByTestId('history-card').first()).toBeVisible();
    await page.getByTestId('history-card').first().click();
    await expect(page.getByText('RÉPARTITION PAR EMPLOYÉ')).toBeVisible();
    // Lower screens stay in the page with their own "Retour"; the last one belongs to the screen
    // on top.
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await page.getByRole('button', { name: 'Retour' }).last().click();

    await barTab(page, 'Commandes').click();
    const orders = page.getByTestId('business-tab-orders');
    await orders.getByRole('button', { name: /ORD-9921/ }).click();
    await expect(page.getByText('122000 FCFA')).toBeVisible();
    await expect(page.getByText('124 500 FCFA').last()).toBeVisible();
    await expect(page.getByText('+ 9 autres articles')).toBeVisible();
    await expectNoSeriousViolations(page, 'business');
    await page.getByRole('button', { name: 'Retour' }).last().click();
  });

  test('the blocked employees’ grey and the amber "En préparation" keep the AA contrast', async ({
    page,
  }, testInfo) => {
    await signIn(page, accounts.companyAdmin);
    await moveTo(page, '/business');
    await barTab(page, 'Équipe').click();
    const team = page.getByTestId('business-tab-team');
    const blocked = team.getByTestId('employee-card').first();
    // The card's texts: the initials, the name, the e-mail and the department.
    const texts = await blocked.locator('[dir="auto"]').allInnerTexts();
    const [name, department] = [texts[1] ?? '', texts.at(-1) ?? ''];
    // A missing text becomes an empty string above; this stops the test before it would search for
    // one.
    expect(name).not.toBe('');
    // Rebuilds the initials from the first letter of each word, so "Anna Bell" gives "AB".
    const initials = name
      .split(' ')
      .map((part) => part[0])
      .join('');
    await blocked.click();
    await page.getByRole('button', { name: /Bloquer les commandes/ }).click();
    await expect(team.getByText('BLOQUÉ')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('business-team-blocked.png') });
    // The blocked card's initials (on their grey disc), name and department.
    for (const text of [initials, name, department]) {
      // Exact matching keeps the initials from also being found inside a longer text, as the
      // default search takes parts of texts and ignores case.
      const shown = blocked.getByText(text, { exact: true });
      // 4.5 is the AA minimum for text of normal size. The text itself is passed as the message,
      // so a failure tells which of the three fell short.
      expect(await textContrast(shown), text).toBeGreaterThanOrEqual(4.5);
    }

    await barTab(page, 'Commandes').click();
    const preparing = page.getByTestId('business-tab-orders').getByText('En préparation').first();
    await expect(preparing).toBeVisible();
    expect(await textContrast(preparing)).toBeGreaterThanOrEqual(4.5);

    await barTab(page, 'Équipe').click();
    await team.getByTestId('employee-card').nth(1).click();
    await page.getByRole('button', { name: /Voir la fiche complète/ }).click();
    await page.getByRole('button', { name: 'Voir tout' }).click();
    // The same label is measured again here, since a card in the history may have another ground
    // behind it than one in the orders tab.
    const inHistory = page.getByTestId('history-card').getByText('En préparation').first();
    await expect(inHistory).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('business-history.png') });
    expect(await textContrast(inHistory)).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('employee', () => {
  test('the partner list loads with the shell and keeps its place across tabs', async ({
    page,
  }, testInfo) => {
    await signIn(page, accounts.employee);
    // The wait is started before the move and awaited after it; started later, it could miss the
    // request. As "Restos" is opened further down, this shows that the list loads with the shell
    // itself.
    const publicList = page.waitForRequest((request) =>
      request.url().includes('/restaurants/public'),
    );
    await moveTo(page, '/employee');
    await publicList;
    await expect(barTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tablist').last().getByRole('tab')).toHaveCount(5);
    await page.screenshot({ path: testInfo.outputPath('employee-dashboard.png') });

    await barTab(page, 'Restos').click();
    const partners = page.getByTestId('employee-tab-partners');
    await expect(partners.getByTestId('restaurant-card').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('employee-partners.png') });
    await expectNoSeriousViolations(page, 'business');
    await partners.getByRole('button', { name: 'Burger', exact: true }).click();
    await partners.getByRole('button', { name: 'Tous', exact: true }).click();
    await partners.getByLabel('Rechercher des partenaires').fill('a');
    await partners.getByRole('button', { name: 'Sushi', exact: true }).click();
    // Taken with the search "a" and the "Sushi" filter both applied; the return to this tab must
    // show the same number.
    const shownBefore = await partners.getByTestId('restaurant-card').count();

    // Counting starts after the first load, so a request counted here would mean that the tab was
    // built anew.
    let laterLoads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/restaurants/public')) laterLoads += 1;
    });
    await barTab(page, 'Profil').click();
    await expect(page.getByTestId('employee-tab-profile').getByText('Mon profil')).toBeVisible();
    await barTab(page, 'Restos').click();
    await expect(partners.getByLabel('Rechercher des partenaires')).toHaveValue('a');
    await expect(partners.getByRole('button', { name: 'Sushi', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(partners.getByTestId('restaurant-card')).toHaveCount(shownBefore);
    // Checked last, once the restored tab has been read, to give a possible reload the time to
    // show itself.
    expect(laterLoads).toBe(0);

    // Pairs a tab's label with the ending of its test id. With these two, all five tabs of the bar
    // have been shown.
    for (const [tab, key] of [
      ['Commandes', 'orders'],
      ['Portefeuille', 'wallet'],
    ] as const) {
      await barTab(page, tab).click();
      await expect(page.getByTestId(`employee-tab-${key}`)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`employee-${key}.png`) });
      await expectNoSeriousViolations(page, 'business');
    }
  });

  // See the company scenario: the account is signed out behind the shell by then.
  test('signing out shows "Employé", and a heart then asks for sign-in', async ({ page }) => {
    await signIn(page, accounts.employee);
    await moveTo(page, '/employee');
    const partners = page.getByTestId('employee-tab-partners');
    // Signing out leaves the shell, showing the signed-out values; a heart then asks for sign-in.
    await barTab(page, 'Profil').click();
    const profile = page.getByTestId('employee-tab-profile');
    await expect(profile.getByText('Ousmane Gueye')).toBeVisible();
    await expectNoSeriousViolations(page, 'business');
    await profile.getByRole('button', { name: /Se déconnecter/ }).click();
    // Exact, because the plain search would accept the word inside a longer text as well.
    await expect(profile.getByText('Employé', { exact: true })).toBeVisible();
    await expect(profile.getByText('5k')).toBeVisible();
    await barTab(page, 'Restos').click();
    // Clears the filter and the search so that they cannot hide the cards, as a heart is needed
    // next.
    await partners.getByRole('button', { name: 'Tous', exact: true }).click();
    await partners.getByLabel('Rechercher des partenaires').fill('');
    await partners.getByTestId('restaurant-card-heart').first().click();
    // The pattern is open at the end, so a return address may follow "/login".
    await expect(page).toHaveURL(/\/login/);
  });

  test('an employee joins a partner with its heart, then leaves it again', async ({ page }) => {
    await signIn(page, accounts.employee);
    await moveTo(page, '/employee');
    await barTab(page, 'Restos').click();
    const partners = page.getByTestId('employee-tab-partners');
    await expect(partners.getByTestId('restaurant-card').first()).toBeVisible();
    // The heart sits beside its card's own pressable.
    const heart = partners.getByTestId('restaurant-card-heart').first();
    await expect(heart).toHaveAccessibleName('Ajouter aux favoris');

    await heart.click();
    const asking = page.getByRole('dialog').filter({ hasText: 'Ajouter aux favoris ?' });
    await expect(asking.getByText(/à votre liste de restaurants partenaire/)).toBeVisible();
    // Set up before the click that causes the answer. GET requests are left out because reading
    // the favourites could match the same address without proving that anything was saved.
    const joined = page.waitForResponse(
      (answer) => answer.request().method() !== 'GET' && /favorite|join/i.test(answer.url()),
    );
    await asking.getByRole('button', { name: 'Ajouter' }).click();
    expect((await joined).ok()).toBe(true);
    await expect(page.getByText('Restaurant ajouté aux favoris !')).toBeVisible();
    await expect(heart).toHaveAccessibleName('Retirer des favoris');
    // Wait for the toast to go, so that neither the picture nor the accessibility check catches it
    // while it fades.
    await expect(page.getByTestId('app-toast-message')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/employee-partner-joined.png' });
    await expectAccessible(page, 'partner joined');

    // Left again, so the stand-in stays as the scenario found it.
    await heart.click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Retirer des favoris ?' })
      .getByRole('button', { name: 'Retirer' })
      .click();
    await expect(page.getByText('Restaurant retiré des partenaires')).toBeVisible();
    await expect(heart).toHaveAccessibleName('Ajouter aux favoris');
  });

  test('a failed load shows "Impossible de charger les partenaires", then "Réessayer" loads', async ({
    page,
  }) => {
    await signIn(page, accounts.employee);
    // The route reads this variable at each request, so setting it to false lets the retry through
    // without removing the route.
    let isFailing = true;
    // abort stands for a broken connection and not for an error answer from the server. The route
    // is in place before the move, as the list is requested when the shell opens.
    await page.route('**/restaurants/public**', (route) =>
      isFailing ? route.abort() : route.continue(),
    );
    await moveTo(page, '/employee');
    await barTab(page, 'Restos').click();
    const partners = page.getByTestId('employee-tab-partners');
    await expect(partners.getByText('Impossible de charger les partenaires')).toBeVisible();
    isFailing = false;
    await partners.getByRole('button', { name: 'Réessayer' }).click();
    await expect(partners.getByTestId('restaurant-card').first()).toBeVisible();
  });
});

test('a client opening "/business" lands on "/home"', async ({ page }) => {
  await signIn(page, accounts.client);
  // The client is already on "/home" after signing in. The move sets the address to "/business"
  // first, so the check below passes once the role rule has sent the account back.
  await moveTo(page, '/business');
  await expect(page).toHaveURL(/\/home$/);
});
