import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { startAsReturningVisitor } from './campaigns';
import { backendApi } from './stand-in';

let accountCount = 0;

/** A phone number no other scenario uses: a fresh account each time. */
export function freshPhone(): string {
  accountCount += 1;
  const tail = `${Date.now() % 100_000}${accountCount}`.padStart(7, '0').slice(-7);
  return `77${tail}`;
}

export interface ScenarioAccount {
  phone: string;
  email: string;
  password: string;
  token: string;
}

/** Registers an account on the stand-in directly, for scenarios that start signed in. */
export async function registerAccount(
  request: APIRequestContext,
  fields: { firstName?: string; lastName?: string } = {},
): Promise<ScenarioAccount> {
  const phone = freshPhone();
  const email = `client.${phone}@example.sn`;
  const password = 'passer123';
  const response = await request.post(`${backendApi}/auth/register`, {
    data: {
      firstName: fields.firstName ?? 'Awa',
      lastName: fields.lastName ?? 'Ndiaye',
      name: `${fields.firstName ?? 'Awa'} ${fields.lastName ?? 'Ndiaye'}`,
      phone: `+221${phone}`,
      email,
      password,
      role: 'user',
    },
  });
  if (!response.ok()) throw new Error(`Registration refused: ${response.status()}`);
  const body = (await response.json()) as { data?: { token?: string } };
  return { phone, email, password, token: body.data?.token ?? '' };
}

/** Signs in through the sign-in screen, by phone, and waits for the client home. */
export async function signInByPhone(page: Page, account: { phone: string; password: string }) {
  await startAsReturningVisitor(page);
  await page.goto('/login');
  await page.getByTestId('login-phone').fill(account.phone);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The profile tab of the client home. */
export async function openProfileTab(page: Page) {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /Profil$/ })
    .click();
}

/** The stand-in's API with the account's token. */
export const authHeaders = (account: ScenarioAccount) => ({
  Authorization: `Bearer ${account.token}`,
});
