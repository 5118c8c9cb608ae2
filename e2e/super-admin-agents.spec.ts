/*
 * Takes the super administrator's pages for commercial agents and commissions from form entry to
 * the state shown afterwards. Both tests enter through `openFromPlus`, which signs in and picks an
 * entry of the "Plus" menu. The first follows one agent from pending to active to suspended, on a
 * card found by an email that `runTag` makes distinct. The second changes the default commission,
 * which outlives the test, so its last steps set the fixed amount of 5000.
 */
import { type Page, expect, test } from '@playwright/test';

import { expectNoSeriousViolations } from './accessibility-support';
import { openSuperAdminShell, runTag } from './super-admin-helpers';

/** Opens one of the "Plus" menu's pages from the shell. */
async function openFromPlus(page: Page, entry: 'Commerciaux' | 'Commissions') {
  await openSuperAdminShell(page);
  await page.getByRole('tab', { name: 'Plus' }).click();
  // A click fails when its locator matches several elements, so hidden copies of the text are
  // filtered out.
  await page.getByText(entry, { exact: true }).locator('visible=true').click();
}

test.describe('commercial agents administration', () => {
  test('an agent is created, approved with a commission and suspended', async ({ page }) => {
    // The tag is the last seven digits of the clock in milliseconds: 1234567 gives the telephone
    // number 771234567, nine digits long.
    const tag = runTag();
    const email = `agent.${tag}@example.sn`;
    await openFromPlus(page, 'Commerciaux');
    await expect(page.getByTestId('commercial-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'commercial agents');
    await page.screenshot({ path: 'test-results/super-admin-commercials.png' });

    await page.getByRole('button', { name: 'Ajouter un commercial' }).click();
    await expect(page.getByRole('textbox', { name: 'Prénom' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Prénom' }).fill('Awa');
    // Names match by part and without regard to case, so "Nom" without `exact` would also find
    // "Prénom".
    await page.getByRole('textbox', { name: 'Nom', exact: true }).fill(`Test${tag}`);
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Téléphone' }).fill(`77${tag}`);
    await page.getByRole('textbox', { name: 'Mot de passe' }).fill('secret1');
    await page.getByRole('textbox', { name: 'Zone' }).fill('Dakar');
    await expectNoSeriousViolations(page, 'new commercial agent');
    await page.screenshot({ path: 'test-results/super-admin-commercial-editor.png' });
    await page.getByRole('button', { name: 'Créer le commercial' }).click();
    await expect(page.getByText('Commercial créé')).toBeVisible();

    // A locator is resolved again at each use, so this one constant follows the card as its status
    // changes.
    const card = page.getByTestId('commercial-card').filter({ hasText: email });
    await expect(card.getByText('pending')).toBeVisible();
    await card.getByRole('button', { name: 'Approuver' }).click();
    const dialog = page.getByRole('dialog', { name: 'Commission' });
    await expect(dialog.getByRole('radio', { name: 'Montant fixe' })).toBeChecked();
    // The fixed amount is the checked choice, so 12.5 is refused: it must be a whole number of
    // francs. The message appears inside the dialog, which stays open for the correction to 20000.
    await dialog.getByRole('textbox', { name: 'Valeur' }).fill('12.5');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(
      dialog.getByText('Le montant doit être un nombre entier de francs (ex : 5000).'),
    ).toBeVisible();
    await expectNoSeriousViolations(page, 'commission dialog');
    await page.screenshot({ path: 'test-results/super-admin-commission-dialog.png' });
    await dialog.getByRole('textbox', { name: 'Valeur' }).fill('20000');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Commercial approuvé')).toBeVisible();
    // Without `exact`, "active" would also match a label such as "Activer".
    await expect(card.getByText('active', { exact: true })).toBeVisible();
    await expect(card.getByText('Commission: 20000')).toBeVisible();

    await card.getByRole('button', { name: 'Suspendre' }).click();
    await expect(page.getByText('Commercial mis à jour')).toBeVisible();
    await expect(card.getByText('suspended')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Activer' })).toBeVisible();
  });

  test('the default commission is saved and shown again when the page reopens', async ({
    page,
  }) => {
    await openFromPlus(page, 'Commissions');
    await expect(page.getByText('Commission par défaut')).toBeVisible();
    await expect(page.getByText('Total gagné')).toBeVisible();
    await expectNoSeriousViolations(page, 'commissions');
    await page.screenshot({ path: 'test-results/super-admin-commissions.png' });

    await page.getByRole('radio', { name: '% premier paiement' }).click();
    // The decimal comma is refused rather than converted: "7,5" brings the alert, "7.5" is saved.
    await page.getByRole('textbox', { name: 'Pourcentage' }).fill('7,5');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Saisissez le pourcentage en chiffres, avec un point pour les décimales (ex : 12.5).',
    );
    await page.getByRole('textbox', { name: 'Pourcentage' }).fill('7.5');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Paramètres commission sauvegardés')).toBeVisible();

    await page.getByRole('button', { name: 'Retour' }).click();
    // The entry is clicked directly, because "Retour" leads back to the "Plus" menu and no second
    // sign-in is needed.
    await page.getByText('Commissions', { exact: true }).locator('visible=true').click();
    await expect(page.getByRole('radio', { name: '% premier paiement' })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Pourcentage' })).toHaveValue('7.5');

    // Leave the default as the other scenarios expect it.
    await page.getByRole('radio', { name: 'Montant fixe' }).click();
    await page.getByRole('textbox', { name: 'Montant FCFA' }).fill('5000');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // The notice of the first save may still be on screen; `first()` keeps two matches from
    // failing the check.
    await expect(page.getByText('Paramètres commission sauvegardés').first()).toBeVisible();
  });
});
