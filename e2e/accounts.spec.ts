import { expect, test, type Page } from '@playwright/test';

import {
  authHeaders,
  freshPhone,
  openProfileTab,
  registerAccount,
  signInByPhone,
} from './accounts';
import { startAsReturningVisitor } from './campaigns';
import { backendApi, changeConfig } from './stand-in';

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Needs a signed-in page with the navigation tabs in reach. It returns only once the address is
 * /login, so callers can go on to the sign-in form straight away.
 */
async function signOut(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: /Se déconnecter/ }).click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('client accounts', () => {
  test('registers by phone, signs out, then signs in by phone and by e-mail', async ({ page }) => {
    // Nine digits without the country code: with a clock remainder of 48213 and a third call, the
    // tail 482133 is padded to 0482133 and gives 770482133. The e-mail is built from it and is
    // therefore as unique as the number.
    const phone = freshPhone();
    const email = `awa.${phone}@example.sn`;
    await startAsReturningVisitor(page);
    await page.goto('/home');
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Créer un compte' }).click();
    await page.getByTestId('register-first-name').fill('Awa');
    await page.getByTestId('register-last-name').fill('Ndiaye');
    await page.getByTestId('register-phone').fill(phone);
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('passer123');
    await page.getByTestId('register-confirm').fill('passer123');
    await page.getByTestId('register-submit').click();
    await expect(page).toHaveURL(/\/home$/);

    await openProfileTab(page);
    await expect(page.getByText('Awa Ndiaye').filter({ visible: true })).toBeVisible();
    await signOut(page);
    // The sign-in opened alone: nothing to go back to.
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);

    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-password').fill('passer123');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await signOut(page);

    await page.getByRole('tab', { name: 'E-mail' }).click();
    // The surrounding spaces check that a padded address still signs in.
    await page.getByTestId('login-email').fill(` ${email} `);
    await page.getByTestId('login-password').fill('passer123');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('refuses a wrong password with the backend’s message and keeps the form', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    await startAsReturningVisitor(page);
    await page.goto('/login');
    await page.getByTestId('login-phone').fill(account.phone);
    await page.getByTestId('login-password').fill('mauvais-mot');
    await page.getByTestId('login-submit').click();
    await expect(toast(page, 'Identifiants incorrects')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-phone')).toHaveValue(account.phone);
  });

  test('switching "Téléphone" and "E-mail" and back keeps the number typed', async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/login');
    await page.getByTestId('login-phone').fill('77 123 45 67');
    await page.getByRole('tab', { name: 'E-mail' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The phone field leaves the DOM here, so the number found after switching back must have been
    // kept outside the field.
    await expect(page.getByTestId('login-phone')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Téléphone' }).click();
    await expect(page.getByTestId('login-phone')).toHaveValue('77 123 45 67');
  });

  test('resets a forgotten password by e-mail with the printed code', async ({ page, request }) => {
    const account = await registerAccount(request);
    await startAsReturningVisitor(page);
    await page.goto('/login');
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
    await page.getByTestId('forgot-email').fill(account.email);
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await expect(page.getByText("C'est envoyé !")).toBeVisible();
    await expect(page.getByTestId('reset-code')).toBeVisible();

    const answer = await request.get(`${backendApi}/stand-in/reset-code`, {
      params: { email: account.email },
    });
    const { data } = (await answer.json()) as { data: { code: string } };
    await page.getByTestId('reset-code').fill(data.code);
    await page.getByTestId('reset-password').fill('nouveau123');
    await page.getByTestId('reset-confirm').fill('nouveau123');
    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect(toast(page, 'Mot de passe réinitialisé !')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await signInByPhone(page, { phone: account.phone, password: 'nouveau123' });
  });

  test('a placeholder first name shows the completion card, and the editor saves a Senegalese number', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request, { firstName: 'Utilisateur' });
    await signInByPhone(page, account);
    await openProfileTab(page);
    const card = page.getByTestId('profile-completion-card').filter({ visible: true });
    await expect(card).toContainText(
      'Ajoutez votre prénom pour commander et vous reconnecter plus facilement.',
    );
    await card.click();

    // The placeholder name is not offered for editing: the field starts empty.
    await expect(page.getByTestId('profile-first-name')).toHaveValue('');
    await expect(page.getByTestId('profile-phone')).toHaveValue(account.phone);
    await page.getByTestId('profile-first-name').fill('Mariama');
    // This number has nine digits and is still refused, so the check covers the prefix as well as
    // the length.
    await page.getByTestId('profile-phone').fill('79 000 00 00');
    await page.getByTestId('profile-save').click();
    await expect(toast(page, 'Entrez un numéro sénégalais valide à 9 chiffres')).toBeVisible();

    const newPhone = freshPhone();
    await page.getByTestId('profile-phone').fill(newPhone);
    await page.getByTestId('profile-save').click();
    await expect(toast(page, 'Profil mis à jour avec succès')).toBeVisible();
    await expect(page.getByText('Mariama Ndiaye').filter({ visible: true })).toBeVisible();
    await expect(page.getByText(`+221${newPhone}`).filter({ visible: true })).toBeVisible();
    // The locator is evaluated anew here, and a real first name must have removed the card.
    await expect(card).toHaveCount(0);
  });

  test('changes the password, which then signs in', async ({ page, request }) => {
    const account = await registerAccount(request);
    await signInByPhone(page, account);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByRole('button', { name: /Changer le mot de passe/ }).click();
    await page.getByTestId('password-current').fill(account.password);
    await page.getByTestId('password-next').fill('changé123');
    // The trailing space makes the two entries differ, so passwords are compared as typed, without
    // trimming.
    await page.getByTestId('password-confirm').fill('changé123 ');
    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(page.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
    await page.getByTestId('password-confirm').fill('changé123');
    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(toast(page, 'Mot de passe modifié')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    // The screens do not ask for the new password after the change, so it is tried on the backend
    // directly.
    const check = await page.request.post(`${backendApi}/auth/login`, {
      data: { phone: `+221${account.phone}`, password: 'changé123' },
    });
    expect(check.ok()).toBe(true);
  });

  test('offers the dark theme while the configuration allows it', async ({ page, request }) => {
    // Taken before the try block, so that the finally block has a restore function to call
    // whatever fails inside.
    const restore = await changeConfig(request, { features: { darkMode: true } });
    try {
      const account = await registerAccount(request);
      await signInByPhone(page, account);
      await page.goto('/settings');
      const dark = page.getByRole('switch', { name: 'Mode sombre' }).filter({ visible: true });
      await expect(dark).not.toBeChecked();
      await dark.click();
      await expect(dark).toBeChecked();
      // A light heading colour shows that the theme was applied, not merely that the switch moved.
      await expect(
        page.getByRole('heading', { name: 'Paramètres' }).filter({ visible: true }),
      ).toHaveCSS('color', 'rgb(241, 245, 249)');
      await dark.click();
      await expect(dark).not.toBeChecked();

      // The configuration is changed a second time, and its own restore function is not kept: the
      // finally block calls the one from the first change. The reload makes the app start again
      // under the new setting.
      await changeConfig(request, { features: { darkMode: false } });
      await page.reload();
      // Waiting for a section that stays ensures the page is drawn before the absence of the other
      // is judged; on an empty page a count of zero would pass at once.
      await expect(page.getByText('SÉCURITÉ').filter({ visible: true })).toBeVisible();
      await expect(page.getByText('APPARENCE').filter({ visible: true })).toHaveCount(0);
    } finally {
      await restore();
    }
  });

  test('the WhatsApp switch flips back when the stand-in refuses, and keeps an accepted change', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    await signInByPhone(page, account);
    await page.goto('/settings');
    const whatsapp = page
      .getByRole('switch', { name: 'Notifications WhatsApp' })
      .filter({ visible: true });
    await expect(whatsapp).toBeChecked();
    await request.put(`${backendApi}/stand-in/whatsapp-preference-failure`, {
      data: { fail: true },
    });
    try {
      await whatsapp.click();
      await expect(whatsapp).toBeChecked();
      // The switch must be usable again as well as back on, because the next click has to reach
      // it.
      await expect(whatsapp).toBeEnabled();
    } finally {
      await request.put(`${backendApi}/stand-in/whatsapp-preference-failure`, {
        data: { fail: false },
      });
    }
    await whatsapp.click();
    await expect(whatsapp).not.toBeChecked();
    await expect(whatsapp).toBeEnabled();
    // Reopened, the screen shows what was chosen, and the backend holds it.
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    await openProfileTab(page);
    await page
      .getByRole('button', { name: /Paramètres/ })
      .filter({ visible: true })
      .click();
    await expect(whatsapp).not.toBeChecked();
    const profile = await request.get(`${backendApi}/auth/profile`, {
      headers: authHeaders(account),
    });
    const { data } = (await profile.json()) as {
      data: { user: { whatsappNotifications: boolean } };
    };
    expect(data.user.whatsappNotifications).toBe(false);
    // A reload clears the app's memory, so the choice shown now has to come from storage or the
    // backend.
    await page.reload();
    await expect(whatsapp).not.toBeChecked();
  });

  test('deleting the account lands on the registration with no way back', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    await signInByPhone(page, account);
    await openProfileTab(page);
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByRole('button', { name: /Supprimer mon compte/ }).click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Créer un compte', { exact: true })).toBeVisible();
    // The browser's back returns neither to the settings nor to the home shell.
    for (let step = 0; step < 2; step += 1) {
      await page.goBack();
      // The address alone would not prove it: the registration must also be drawn, with neither
      // the tabs nor the settings in the page.
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByText('Créer un compte', { exact: true })).toBeVisible();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await expect(page.getByText('Paramètres', { exact: true })).toHaveCount(0);
    }

    const check = await page.request.post(`${backendApi}/auth/login`, {
      data: { phone: `+221${account.phone}`, password: account.password },
    });
    // The credentials were valid until the deletion, so the 401 shows that the account is gone
    // from the backend, not just signed out.
    expect(check.status()).toBe(401);
  });
});

test.describe('notifications, favourites, liked products and the invitation', () => {
  test('groups notifications by day, marks them read, deletes by swipe and opens their order', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    await request.post(`${backendApi}/stand-in/sample-notifications`, {
      headers: authHeaders(account),
    });
    await signInByPhone(page, account);
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: 'Aujourd’hui' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hier' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Plus tôt' })).toBeVisible();

    // The label carries the read state, "non lue" or "lue", so a locator for the unread card stops
    // matching once the notification is read.
    const delivered = page.getByLabel('Notification non lue : Commande livrée');
    // The drag is released over the card, as a mouse often is: it deletes, and taps nothing.
    await swipeLeft(page, delivered);
    await expect(page.getByText('Commande livrée', { exact: true })).toHaveCount(0);
    // The deleted notification was the only one in this group, so its heading goes too.
    await expect(page.getByRole('heading', { name: 'Plus tôt' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByLabel('Notification non lue : Commande confirmée')).toBeVisible();

    await page.getByLabel('Notification non lue : Commande confirmée').click();
    await expect(page).toHaveURL(/\/order-detail\?id=ord_scenario_today$/);
    await page.goBack();
    await expect(page.getByLabel('Notification lue : Commande confirmée')).toBeVisible();

    await page.getByRole('button', { name: 'Tout marquer comme lu' }).click();
    // This one was not opened, so its read state has to come from the button, which disappears
    // once nothing is left unread.
    await expect(page.getByLabel('Notification lue : Commande prête')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tout marquer comme lu' })).toHaveCount(0);
  });

  test('a failed swipe-delete keeps the card and shows its banner', async ({ page, request }) => {
    const account = await registerAccount(request);
    const made = await request.post(`${backendApi}/stand-in/sample-notifications`, {
      headers: authHeaders(account),
    });
    // The answer lists the created notifications; their ids are needed to delete one behind the
    // page's back.
    const { data } = (await made.json()) as { data: { _id: string; title: string }[] };
    await signInByPhone(page, account);
    await page.goto('/notifications');
    const ready = page.getByLabel('Notification non lue : Commande prête');
    await expect(ready).toBeVisible();
    // The client home laid beneath the page (its way back) is built only once it is shown:
    // nothing reads the notifications again behind the list after the deletion below.
    await expect(page.getByTestId('nav-item-3')).toHaveCount(0);
    // Gone on the backend already: the deletion from the list fails.
    const gone = data.find((notification) => notification.title === 'Commande prête');
    await request.delete(`${backendApi}/notifications/${gone?._id ?? ''}`, {
      headers: authHeaders(account),
    });
    // The list was loaded before the direct deletion and still shows the card, so the swipe sends
    // a deletion that the backend cannot fulfil.
    await swipeLeft(page, ready);
    await expect(
      page.getByText('La notification n’a pas pu être supprimée. Réessayez.'),
    ).toBeVisible();
    await expect(ready).toBeVisible();
  });

  test('removes a favourite restaurant and a liked product', async ({ page, request }) => {
    const account = await registerAccount(request);
    const restaurants: unknown = await (
      await request.get(`${backendApi}/restaurants/public`, { params: { limit: 1 } })
    ).json();
    const restaurant = firstOf(restaurants);
    // The favourite and the like are stored before the sign-in, so the pages find them on first
    // load.
    await request.post(`${backendApi}/users/me/join-restaurant`, {
      headers: authHeaders(account),
      data: { restaurantId: restaurant._id ?? restaurant.id },
    });
    const products: unknown = await (
      await request.get(`${backendApi}/products`, {
        headers: { 'X-Restaurant-Slug': restaurant.slug },
      })
    ).json();
    const product = firstOf(products);
    await request.post(`${backendApi}/likes/${product._id ?? product.id}`, {
      headers: authHeaders(account),
      data: {},
    });
    await signInByPhone(page, account);

    await page.goto('/favorites');
    await page.getByRole('button', { name: `Retirer ${restaurant.name} des favoris` }).click();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, 'Restaurant retiré des favoris')).toBeVisible();
    await expect(page.getByText('Aucun restaurant favori')).toBeVisible();

    await page.goto('/liked-products');
    await expect(page.getByText(product.name).first()).toBeVisible();
    await page.getByTestId('product-grid-card-heart').click();
    await page.getByText('Retirer', { exact: true }).click();
    await expect(page.getByText('Aucun produit aimé')).toBeVisible();
  });

  test('the invitation shows the QR code of the download link and copies the link', async ({
    page,
    context,
  }) => {
    // Without these permissions the browser may refuse the clipboard read made at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAsReturningVisitor(page);
    await page.goto('/invite-friends');
    await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
    await page.getByRole('button', { name: 'Copier le lien' }).click();
    await expect(toast(page, 'Lien copié')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at both ends: the clipboard must hold one http or https address and nothing else,
    // whichever host it names.
    expect(copied).toMatch(/^https?:\/\/\S+$/);
  });
});

type Listed = { _id?: string; id?: string; name: string; slug: string };

/**
 * Accepts both shapes of list answer: { data: [x, y] } and a bare [x, y] each give x. An object
 * without such a list counts as empty and throws, so that a scenario stops here with a clear cause
 * instead of failing later on an undefined field.
 */
function firstOf(body: unknown): Listed {
  const map = body as { data?: unknown };
  const list = (Array.isArray(map.data) ? map.data : Array.isArray(body) ? body : []) as Listed[];
  if (list.length === 0) throw new Error('Nothing listed');
  return list[0];
}

/**
 * Drags the notification's card from its right part 300 px towards the left, as a finger or a
 * mouse does, past the deletion's threshold. The button is released over the card, where a
 * browser clicks what lies under it.
 */
async function swipeLeft(page: Page, target: ReturnType<Page['getByLabel']>) {
  // Ancestor positions count outwards from the element, so [1] is the nearest enclosing button,
  // which is the card. The labelled element itself is not considered.
  const card = target.locator('xpath=ancestor::*[@role="button"][1]');
  // The box is null when the card is not visible. Otherwise it is in viewport coordinates, the
  // same ones the mouse uses.
  const box = await card.boundingBox();
  if (!box) throw new Error('Nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Ten moves of 30 px instead of one jump, so that the gesture is seen as a continuous drag. For
  // a card at x = 20 and 360 px wide, the pointer goes from 370 to 70, still over the card; a card
  // narrower than 310 px would be left before the release.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 10 - step * 30, y);
  }
  await page.mouse.up();
}
