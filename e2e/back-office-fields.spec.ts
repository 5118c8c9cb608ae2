/*
 * Checks in a real browser how the back office's fields, scrolling header and phone layout behave.
 * The scenarios first sign in, through the link form or the super-admin helper, then reach their
 * screen by tabs, buttons or a history change inside the running page. The order matters: the
 * start-up must settle on "/home" before the address is changed under it. Pictures are a
 * by-product, and no check compares them with anything.
 */
import { type Page, expect, test } from '@playwright/test';

import { markWelcomePopupSeen } from './campaigns';
import { sampleAccounts, samplePassword } from './stand-in';
import { openSuperAdminShell } from './super-admin-helpers';

const shotsDir = process.env.SCREENSHOT_DIR;

/** Keeps a picture of the page when a folder for them is given. */
async function keepShot(page: Page, name: string): Promise<void> {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

/** Moves within the page, as a full load would sign the account out. */
async function moveTo(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice. The address goes first, because a listener reads it when the event
  // arrives.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Signs in through the sign-in link's form, which opens "/admin" for a restaurant's staff. */
async function signInByLink(page: Page, email: string) {
  await markWelcomePopupSeen(page);
  // An init script runs at the start of each later document load, ahead of the page's own scripts.
  // Registered after goto, it would miss the start-up that reads the flag.
  await page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
  await page.goto('/');
  // Wait for the start-up's own move to "/home"; one that came later could replace the sign-in
  // address pushed next.
  await expect(page).toHaveURL(/\/home$/);
  // URLSearchParams escapes the values, so the "@" of an address travels as "%40".
  await moveTo(page, `/login-link?${new URLSearchParams({ email, password: samplePassword })}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Hidden copies of a text can sit in the page as well. They are filtered out before first(), which
 * would otherwise be free to pick one of them.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).locator('visible=true').first();

test.describe('back office and agent fields in a browser', () => {
  test('the support field sends on Enter and breaks the line on Shift+Enter', async ({ page }) => {
    const admin = 'fatou.ndiaye@example.sn';
    // Other runs write to this conversation: a text of this run's own.
    const greeting = `Bonjour ${String(Date.now()).slice(-7)}`;
    // An empty campaign list, set before sign-in, keeps pop-ups and banners from covering the
    // controls used below.
    await page.route('**/api/promo-banners**', (route) =>
      route.fulfill({ json: { success: true, data: [] } }),
    );
    await signInByLink(page, admin);
    await expect(page.getByRole('tab', { name: 'Mes plats' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Mes plats' })).toContainText('Mes plats');
    await keepShot(page, 'admin-shell-tabs');
    await page.getByRole('tab', { name: 'Plus' }).click();
    await page.getByRole('button', { name: /Support Tavellino/ }).click();
    await expect(page.getByText('Posez vos questions à notre équipe')).toBeVisible();

    const field = page.getByTestId('support-input');
    await field.click();
    // Typed key by key rather than filled, so that the field's own key handling is at work as it
    // is for a user.
    await field.pressSequentially(greeting);
    await field.press('Shift+Enter');
    await field.pressSequentially('merci');
    await expect(field).toHaveValue(`${greeting}\nmerci`);
    await keepShot(page, 'support-focused');
    await field.press('Enter');
    // The pattern covers the whole message, and "\\s+" accepts the line break however it is
    // rendered. The greeting holds just letters, a space and digits, so it needs no escaping.
    await expect(page.getByText(new RegExp(`^${greeting}\\s+merci$`))).toBeVisible();
    await expect(field).toHaveValue('');
  });

  test('an owner e-mail of blanks reads "Email invalide", kept as typed', async ({ page }) => {
    await signInByLink(page, sampleAccounts.commercial);
    await expect(page.getByText(/Bonjour, Cheikh/)).toBeVisible();
    await moveTo(page, '/commercial');
    await page.getByRole('button', { name: 'Ajouter un Nouveau Restaurant' }).click();
    const email = page.getByLabel('Email du propriétaire');
    await email.fill('   ');
    // Three blanks read back as three blanks: the field does not trim while typing.
    await expect(email).toHaveValue('   ');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await page.getByRole('button', { name: 'Étape suivante' }).click();
    await expect(page.getByText('Email invalide')).toBeVisible();
    // The other required fields read "Requis", while the blank e-mail has its own message; a
    // fourth match would mean that blanks count as missing.
    await expect(page.getByText('Requis')).toHaveCount(3);
  });

  test('a referral detail keeps a pinned header as it scrolls; its history takes 70 %', async ({
    page,
  }) => {
    // A short screen, so that the page scrolls further than the header's travel.
    await page.setViewportSize({ width: 390, height: 640 });
    await signInByLink(page, sampleAccounts.commercial);
    await expect(page.getByText(/Bonjour, Cheikh/)).toBeVisible();
    await moveTo(page, '/commercial');
    await page
      .getByRole('tablist', { name: 'Navigation principale' })
      .getByRole('tab', { name: 'Parrainages' })
      .click();
    await page.getByTestId('referral-card').locator('visible=true').first().click();
    await expect(page.getByText("Suivi de l'activation")).toBeVisible();
    const header = page.getByTestId('referral-header').locator('visible=true');
    await keepShot(page, 'referral-detail-expanded');
    // Wheel events go to whatever lies under the pointer, so it is first placed over the content:
    // 195 is half of the 390 width.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    // The height changes while the page scrolls, hence the polling. A header without a box gives
    // undefined, which just leads to another try.
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
    await keepShot(page, 'referral-detail-collapsed');
    await page.getByRole('button', { name: 'Historique des transactions' }).click();
    const sheet = page.getByTestId('app-bottom-sheet').locator('visible=true');
    await expect(sheet).toContainText('Historique d');
    const viewport = page.viewportSize();
    // With the 640 high screen the sheet must settle at 640 × 0.7 = 448. Polling lets its opening
    // movement finish, and rounding both sides absorbs fractions of a pixel.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0))
      .toBe(Math.round((viewport?.height ?? 0) * 0.7));
    await keepShot(page, 'referral-history');
  });

  test('the WhatsApp number and the image library fit the phone screen', async ({ page }) => {
    await openSuperAdminShell(page);
    await page.getByRole('tab', { name: 'Plus' }).click();
    await page
      .getByRole('button', { name: /WhatsApp Tavellino\b/ })
      .locator('visible=true')
      .click();
    const phone = page.getByTestId('whatsapp-phone').locator('visible=true');
    await expect(phone).toBeVisible();
    // The full-width button below marks the card's inner edge.
    const button = page.getByRole('button', { name: 'Recevoir mon code' }).locator('visible=true');
    const [field, edge] = [await phone.boundingBox(), await button.boundingBox()];
    // Compares right edges, x plus width, with half a pixel of tolerance for fractional layout. A
    // field from 24 with a width of 342 ends at 366 and passes against a button ending at 365.6,
    // whose limit is 366.1.
    expect((field?.x ?? 0) + (field?.width ?? 0)).toBeLessThanOrEqual(
      (edge?.x ?? 0) + (edge?.width ?? 0) + 0.5,
    );
    await keepShot(page, 'whatsapp-pairing');
    await page.getByRole('button', { name: 'Retour' }).locator('visible=true').click();
    await page
      .getByRole('button', { name: /Bibliothèque d'images\b/ })
      .locator('visible=true')
      .click();
    await expect(visible(page, 'Rechercher une image...').or(visible(page, 'Tout'))).toBeVisible();
    await keepShot(page, 'image-library');
  });
});
