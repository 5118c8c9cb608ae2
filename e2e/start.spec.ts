/*
 * Follows the application from its first load: where "/" leads a new visitor, a returning one and
 * an account whose stored session is refused, and how directly opened addresses resolve.
 * Playwright gives each test its own browser context, so what one test stores does not reach the
 * next. Inside a test, a later `goto('/')` loads the application again over the state left by the
 * earlier steps, which is what makes it a second start.
 */
import { expect, test } from '@playwright/test';

import { samplePassword, sampleAccounts } from './stand-in';

test.describe('start-up', () => {
  test('a first start shows the splash, then the onboarding, whose last button opens the client start route; a second start skips it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);

    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('sans friction')).toBeVisible();
    // This button has the same name as the one before it. The text check in between makes sure the
    // second page is shown, so the two clicks cannot both land on the first page.
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Commencer à commander' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: 'Accueil', exact: true })).toBeVisible();

    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: 'Accueil', exact: true })).toBeVisible();
    // A count of zero passes at once on a page that has not drawn yet, so it comes after the
    // checks that the home page is there.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });

  test('a stored session of an account whose view this edition does not allow is signed out to sign-in at the next start', async ({
    page,
  }) => {
    // The web form of the "tavellino://login" link signs the commercial agent in.
    const address = new URLSearchParams({
      email: sampleAccounts.commercial,
      password: samplePassword,
    });
    // `URLSearchParams` percent-encodes the values ("@" becomes "%40"), so the email survives as a
    // query value.
    await page.goto(`/login-link?${address.toString()}`);
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText(`Se connecter au compte ${sampleAccounts.commercial} ?`),
    ).toBeVisible();
    // The password leaves the address bar as soon as the link has been read.
    expect(page.url()).not.toContain(samplePassword);
    await dialog.getByRole('button', { name: 'Se connecter' }).click();
    // The link opens "/admin", whose role rule sends an account without restaurant access to
    // the client home; its cart tab shows that the sign-in went through.
    await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Bon retour !' })).toBeVisible();

    // Signed out for good: the start after that is a visitor's.
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('declining the sign-in that a link asks for signs nobody in', async ({ page }) => {
    const address = new URLSearchParams({
      email: sampleAccounts.commercial,
      password: samplePassword,
    });
    await page.goto(`/login-link?${address.toString()}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding$/);
    // A second start shows that declining stored no session: a stored one for this account would
    // lead to "/login", as in the test above.
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

test.describe('addresses', () => {
  test('an address outside the route table shows its missing-route page', async ({ page }) => {
    await page.goto('/explore/nearby');
    await expect(page.getByText('Route /explore/nearby not found')).toBeVisible();
  });

  test('a page opened from its address keeps its argument and goes back to the start route', async ({
    page,
  }) => {
    await page.goto('/restaurant?slug=chez-fatou');
    await expect(page.getByText('Chez Fatou').first()).toBeVisible();
    await expect(page).toHaveURL(/\/restaurant\?slug=chez-fatou$/);
    // The page was opened from its address, so no application page lies before it; back falls to
    // the start route, the onboarding for a new visitor.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('a record route opened from an address without its record opens the start route', async ({
    page,
  }) => {
    await page.goto('/product');
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});
