import type { Account } from './accounts';
import { setResetCodeSink } from './modules/auth';
import { ids } from './seed/ids';
import { type TestCalls, startStandIn } from './test-calls';

let api: TestCalls;
beforeAll(async () => {
  api = await startStandIn();
});
afterAll(() => api.standIn.close());

let registered = 0;

/** A fresh self-registered client account, through the registration route. */
async function registerClient(): Promise<string> {
  registered += 1;
  const answer = await api.call({
    method: 'POST',
    url: '/api/auth/register',
    body: {
      firstName: 'Seynabou',
      lastName: 'Kane',
      email: `seynabou.kane${registered}@example.sn`,
      password: 'mon-mot-de-passe',
    },
  });
  expect(answer.status).toBe(201);
  return (answer.body.data as { token: string }).token;
}

const changePassword = (token: string, currentPassword: string, newPassword: string) =>
  api.call({
    method: 'PUT',
    url: '/api/auth/change-password',
    as: { token },
    body: { currentPassword, newPassword },
  });

/** An account made as the platform makes one for someone else: with a password it received. */
function accountWithReceivedPassword(fields: Partial<Account> & Pick<Account, 'role'>): string {
  const { accounts } = api.standIn.ctx;
  registered += 1;
  const account = accounts.create({
    id: `usr_received_${registered}`,
    password: 'recu-par-sms',
    email: `recu${registered}@example.sn`,
    ...fields,
  });
  return accounts.issueToken(account);
}

describe('PUT /api/auth/change-password with an empty current password', () => {
  it('is refused for a self-registered account', async () => {
    const token = await registerClient();
    const answer = await changePassword(token, '', 'vole-le-compte');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Mot de passe actuel incorrect');
  });

  it('is still refused for a self-registered account after a first change', async () => {
    const token = await registerClient();
    expect((await changePassword(token, 'mon-mot-de-passe', 'deuxieme-choix')).status).toBe(200);
    const answer = await changePassword(token, '', 'vole-le-compte');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Mot de passe actuel incorrect');
  });

  it.each([
    ['an administrator whose first sign-in is pending', { role: 'admin', firstLogin: true }],
    [
      'an administrator whose onboarding is pending',
      { role: 'admin', firstLogin: false, onboardingCompleted: false },
    ],
    ['a company’s new employee', { role: 'enterprise_employee', firstLogin: true }],
  ] as const)('is accepted once for %s, then refused', async (_case, fields) => {
    const token = accountWithReceivedPassword(fields);
    expect((await changePassword(token, '', 'choisi-par-moi')).status).toBe(200);
    const again = await changePassword(token, '', 'vole-le-compte');
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('Mot de passe actuel incorrect');
    expect((await changePassword(token, 'choisi-par-moi', 'encore-autre')).status).toBe(200);
  });

  it.each([
    ['a client whose onboarding was never completed', { role: 'user', firstLogin: false }],
    ['an agent', { role: 'commercial', firstLogin: false, onboardingCompleted: false }],
  ] as const)('is refused for %s', async (_case, fields) => {
    const token = accountWithReceivedPassword(fields);
    expect((await changePassword(token, '', 'vole-le-compte')).status).toBe(400);
  });

  it('is refused once a reset code has set a password of the account’s own', async () => {
    const { accounts } = api.standIn.ctx;
    let code = '';
    setResetCodeSink((_destination, sent) => {
      code = sent;
    });
    try {
      const pending = accounts.users.get(ids.users.pendingAdmin)!;
      await api.call({
        method: 'POST',
        url: '/api/auth/forgot-password',
        body: { email: pending.email },
      });
      const reset = await api.call({
        method: 'POST',
        url: '/api/auth/reset-password',
        body: { email: pending.email, code, newPassword: 'remis-a-neuf' },
      });
      expect(reset.status).toBe(200);
      const token = accounts.issueToken(accounts.users.get(ids.users.pendingAdmin)!);
      expect((await changePassword(token, '', 'vole-le-compte')).status).toBe(400);
    } finally {
      setResetCodeSink(null);
    }
  });

  it('never shows where the password came from', async () => {
    const token = await registerClient();
    const profile = await api.call({ url: '/api/auth/profile', as: { token } });
    expect(JSON.stringify(profile.body)).not.toMatch(/passwordChosen|passwordHash/);
  });
});
