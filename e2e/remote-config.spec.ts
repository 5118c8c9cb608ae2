import { expect, test, type Page } from '@playwright/test';

import { markWelcomePopupSeen, nextFrames } from './campaigns';
import { changeConfig } from './stand-in';

/** The onboarding once skipped, the client start route is where a start lands. */
async function skipOnboarding(page: Page) {
  // The feed's welcome pop-up would cover the page.
  await markWelcomePopupSeen(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('remote configuration', () => {
  test('maintenance replaces every page with its message, and switching it off brings the pages back', async ({
    page,
    request,
  }) => {
    const message = 'Nous revenons à 14 h avec de nouveaux restaurants.';
    const restore = await changeConfig(request, { maintenance: { enabled: true, message } });
    try {
      for (const address of ['/', '/explore', '/restaurant?slug=chez-fatou']) {
        await page.goto(address);
        await expect(page.getByText('Maintenance en cours')).toBeVisible();
        await expect(page.getByText(message)).toBeVisible();
        await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
      }
    } finally {
      await restore();
    }
    // The page of the address comes back once a refresh no longer announces maintenance.
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Maintenance en cours')).toHaveCount(0);
    await expect(page.getByText('Chez Fatou').first()).toBeVisible();
  });

  test('a forced update replaces every page until the configuration no longer requires it', async ({
    page,
    request,
  }) => {
    const restore = await changeConfig(request, {
      forceUpdate: { enabled: true, minVersion: '99.0.0' },
    });
    try {
      for (const address of ['/', '/help-center']) {
        await page.goto(address);
        await expect(page.getByText('Mise à jour requise')).toBeVisible();
        await expect(page.getByText('Version actuelle : 1.0.0')).toBeVisible();
      }
      // A browser has no store page: the button says so instead of doing nothing.
      await page.getByRole('button', { name: 'Mettre à jour' }).click();
      await expect(page.getByText('Mise à jour indisponible sur cet appareil.')).toBeVisible();
      await expect(page.getByText('Mise à jour requise')).toBeVisible();
    } finally {
      await restore();
    }
    await page.goto('/help-center');
    await expect(page.getByRole('heading', { name: "Centre d'aide" })).toBeVisible();
  });

  test('maintenance wins over a forced update', async ({ page, request }) => {
    const restore = await changeConfig(request, {
      maintenance: { enabled: true },
      forceUpdate: { enabled: true, minVersion: '99.0.0' },
    });
    try {
      await page.goto('/');
      await expect(page.getByText('Maintenance en cours')).toBeVisible();
      await expect(page.getByText('Mise à jour requise')).toHaveCount(0);
    } finally {
      await restore();
    }
  });

  test('an announcement dismissed stays dismissed after a reload', async ({ page }) => {
    await skipOnboarding(page);
    const banner = page.getByTestId('announcement-banner');
    await expect(banner).toBeVisible();
    await page.getByRole('button', { name: "Fermer l'annonce" }).click();
    await expect(banner).toHaveCount(0);

    // Written down from the next page on: the keys the page reads of its stored preferences.
    await page.addInitScript(() => {
      const reads: string[] = [];
      Object.assign(window, { preferenceReads: reads });
      // Kept unbound on purpose: the stand-in below calls it with each storage as `this`.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        reads.push(key);
        return getItem.call(this, key);
      };
    });
    const configRead = page.waitForResponse((response) =>
      response.url().includes('/api/app-config'),
    );
    await page.reload();
    await configRead;
    await expect(page.getByRole('tab', { name: 'Accueil', exact: true })).toBeVisible();
    // The banner shows only once it has looked its dismissal up: after that look-up and the
    // frames that follow it, a banner that was due would be on screen.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { preferenceReads: string[] }).preferenceReads.some((key) =>
            key.startsWith('announcement_dismissed_'),
          ),
        ),
      )
      .toBe(true);
    await nextFrames(page);
    await expect(banner).toHaveCount(0);
  });
});
