/*
 * Runs axe-core on the visitor routes and, with a freshly registered account, on the profile tab
 * and the signed-in routes, failing on critical or serious violations. Each route is paired with a
 * text that the page must show before the check, since a page still loading could pass with
 * nothing on it. Visitor routes get one test apiece, while the account routes share one test and
 * one sign-in.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { registerAccount, signInByPhone } from './accounts';
import { startAsReturningVisitor } from './campaigns';

// The engine's own build, injected into each page under test.
const axePath = createRequire(path.join(process.cwd(), 'package.json')).resolve(
  'axe-core/axe.min.js',
);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** The critical and serious violations of WCAG 2 A and AA on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  // A page load discards window.axe, so the engine is injected again on each call.
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return result.violations;
  });
  // Violations with a minor, moderate or null impact are dropped. The rest give one line per rule:
  // two elements with targets ['#a'] and ['#b'] end as "#a, #b" after the dash.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

const visitorPages: readonly [string, string][] = [
  ['/login', 'Bon retour !'],
  ['/register', 'Créer mon compte'],
  ['/forgot-password', 'Mot de passe oublié ?'],
  ['/reset-password', 'Nouveau mot de passe'],
  ['/help-center', "Besoin d'un coup de main ?"],
  ['/invite-friends', 'Partager Tavellino'],
  ['/privacy', '1. Données que nous collectons'],
  ['/terms', '1. Acceptation des conditions'],
];

/**
 * The "Aucun…" texts are the empty states, so these routes need an account without notifications,
 * favourites or likes.
 */
const accountPages: readonly [string, string][] = [
  ['/profile/edit', 'Détails personnels'],
  ['/profile/change-password', 'Changer votre mot de passe'],
  ['/settings', 'Notifications WhatsApp'],
  ['/notifications', 'Aucune notification'],
  ['/favorites', 'Aucun restaurant favori'],
  ['/my-restaurants', 'Aucun restaurant favori'],
  ['/liked-products', 'Aucun produit aimé'],
];

test.describe('accessibility of account pages', () => {
  for (const [route, landmark] of visitorPages) {
    test(`${route} has no critical or serious violation`, async ({ page }) => {
      await startAsReturningVisitor(page);
      await page.goto(route);
      await expect(page.getByText(landmark).filter({ visible: true }).first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the signed-in pages and the profile tab have no critical or serious violation', async ({
    page,
    request,
  }) => {
    // The placeholder first name brings up the completion card awaited on the profile tab.
    const account = await registerAccount(request, { firstName: 'Utilisateur' });
    await signInByPhone(page, account);
    await page
      .getByRole('tablist')
      .getByRole('tab', { name: /Profil$/ })
      .click();
    await expect(page.getByText('Compléter votre profil').filter({ visible: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    for (const [route, landmark] of accountPages) {
      await page.goto(route);
      await expect(page.getByText(landmark).filter({ visible: true }).first()).toBeVisible();
      // Comparing the route along with the list puts the failing route in the assertion's message.
      expect({ route, violations: await seriousViolations(page) }).toEqual({
        route,
        violations: [],
      });
    }
  });
});
