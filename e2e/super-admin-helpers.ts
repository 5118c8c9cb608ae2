import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { markWelcomePopupSeen } from './campaigns';
import { backendApi, sampleAccounts, samplePassword, signInToken } from './stand-in';

/**
 * Signs the super administrator in on the sign-in page (the client view is theirs in this
 * edition), then moves to "/super-admin" by an in-page history change, as a link inside the app
 * would. The sign-in link is no way in: it opens "/admin", whose shell signs a super
 * administrator out when no restaurant is previewed.
 */
export async function openSuperAdminShell(page: Page): Promise<void> {
  await markWelcomePopupSeen(page);
  await page.goto('/login');
  await page.getByRole('tab', { name: 'E-mail' }).click();
  await page.getByTestId('login-email').fill(sampleAccounts.superAdmin);
  await page.getByTestId('login-password').fill(samplePassword);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('tab', { name: 'Panier' })).toBeVisible();
  await page.evaluate(() => {
    history.pushState({}, '', '/super-admin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/super-admin$/);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

/** Calls the stand-in as the super administrator. */
export async function asSuperAdmin(request: APIRequestContext) {
  const token = await signInToken(request, sampleAccounts.superAdmin);
  const headers = { Authorization: `Bearer ${token}` };
  return {
    post: async (path: string, data: unknown) => {
      const response = await request.post(`${backendApi}${path}`, { headers, data });
      if (!response.ok()) throw new Error(`${path} refused: ${response.status()}`);
      return ((await response.json()) as { data: Record<string, unknown> }).data;
    },
  };
}

/** Fails on any critical or serious WCAG 2 A/AA violation of what the page shows. */

/** A number no other scenario run uses, for names and telephone numbers. */
export const runTag = (): string => String(Date.now()).slice(-7);

export { expectNoSeriousViolations } from './accessibility-support';
