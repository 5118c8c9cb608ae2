/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type SampleRole, type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { WalletService } from './wallet-service';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

// Covers the wallet from three sides: a restaurant administrator's own balance, movements and
// withdrawals, the super administrator's handling of all wallets, and the wire format with the
// wording of failures. The first two run against one test backend whose balances and withdrawals
// change as the tests proceed, so amounts are compared with a balance read just before. The last
// runs against a recording server, where a prepared answer goes in and the recorded request or the
// resulting error is checked.
describe('WalletService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Each call signs in its own client, so one test can hold an administrator and a super
  // administrator side by side, both acting on the same stored wallets.
  const serviceFor = async (role: SampleRole) => {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return new WalletService(client);
  };

  // The balance comes back as a raw map, hence the cast. The tests read it before and after an
  // operation, since earlier tests have already moved it.
  const balanceOf = async (service: WalletService) =>
    (await service.getBalance()).balance as number;

  describe("the administrator's own wallet", () => {
    it('gives the balance with the withdrawal terms', async () => {
      const balance = await (await serviceFor('admin')).getBalance();
      expect(balance).toMatchObject({
        canWithdraw: true,
        withdrawalMinAmount: 500,
        feePercent: 2,
      });
      expect(balance.balance).toBeGreaterThan(10_000);
      // The whole balance can be withdrawn: the 2 % fee is not held back on top of it.
      expect(balance.maxWithdrawable).toBe(balance.balance);
    });

    it('pages the movements by 20, newest first', async () => {
      const service = await serviceFor('admin');
      const first = await service.getTransactions(1);
      const second = await service.getTransactions(2);
      const total = first.pagination.total as number;
      expect(first.transactions).toHaveLength(20);
      // Holds as long as the wallet has 20 to 40 movements; with more, the second page would be
      // full as well and a third would follow.
      expect(second.transactions).toHaveLength(total - 20);
      const dates = [...first.transactions, ...second.transactions].map(
        (t) => t.createdAt as string,
      );
      // The dates are sorted as text, which matches time order when they share one fixed format
      // such as ISO 8601 in UTC. Equal dates do no harm, because only the strings are compared.
      expect(dates).toEqual([...dates].sort().reverse());
      expect(first.transactions.some((t) => t.type === 'commission' && !!t.orderId)).toBe(true);
    });

    it('lists withdrawals in several states', async () => {
      const withdrawals = await (await serviceFor('admin')).getWithdrawals();
      // Comparing sets asks for each of the five states at least once and no other, whatever their
      // order or number.
      expect(new Set(withdrawals.map((w) => w.status))).toEqual(
        new Set(['pending', 'processing', 'completed', 'rejected', 'failed']),
      );
    });

    it('takes a withdrawal from the balance and lists it as pending', async () => {
      const service = await serviceFor('admin');
      const before = await balanceOf(service);
      const answer = await service.requestWithdrawal(1001, 'orange_money', '77 123 45 67');
      expect(answer.message).toEqual(expect.any(String));
      // The balance drops by the requested amount alone, so the fee comes out of the 1001 and is
      // not added to it.
      expect(await balanceOf(service)).toBe(before - 1001);
      const [latest] = await service.getWithdrawals();
      // 2 % of 1001 is 20.02, and the expected 21 shows that the fee is rounded up; rounding to
      // the nearest would give 20. The new withdrawal is read as the first of the list.
      expect(latest).toMatchObject({
        amount: 1001,
        fee: 21,
        method: 'orange_money',
        status: 'pending',
      });
    });

    it('makes one withdrawal for an attempt sent twice with its key', async () => {
      const service = await serviceFor('admin');
      const before = await balanceOf(service);
      const key = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718';
      // Two calls run at the same time and a third follows once they are done. A refused duplicate
      // would reject and fail the test, so a repeated key must be answered as a success while the
      // amount is taken once.
      await Promise.all([
        service.requestWithdrawal(1002, 'wave', '771234567', key),
        service.requestWithdrawal(1002, 'wave', '771234567', key),
      ]);
      await service.requestWithdrawal(1002, 'wave', '771234567', key);
      expect(await balanceOf(service)).toBe(before - 1002);
      const made = (await service.getWithdrawals()).filter((w) => w.amount === 1002);
      expect(made).toHaveLength(1);
    });

    // Each row breaks one rule and keeps the other values valid: 499 is one below the minimum of
    // 500, and 1500.5 is above it but not whole. The expected message therefore shows which check
    // refused.
    it.each([
      ['above the balance', 10_000_000, 'wave', '771234567', 'Solde insuffisant pour ce retrait'],
      ['below the minimum', 499, 'wave', '771234567', 'Le minimum de retrait est de 500 FCFA'],
      ['in francs and centimes', 1500.5, 'wave', '771234567', 'Montant invalide'],
      [
        'by an unknown method',
        1000,
        'cash',
        '771234567',
        'Méthode de retrait invalide : Wave ou Orange Money',
      ],
      ['to a bad number', 1000, 'wave', '12', 'Numéro de téléphone invalide'],
    ])('refuses a withdrawal %s with the reason', async (_case, amount, method, phone, message) => {
      const service = await serviceFor('admin');
      const before = await balanceOf(service);
      expect(await failureOf(service.requestWithdrawal(amount, method, phone))).toMatchObject({
        status: 400,
        message,
      });
      // A refusal must leave the money where it was, so the balance is read again after the error.
      expect(await balanceOf(service)).toBe(before);
    });

    // These accounts are signed in but have the wrong role, hence 403; a client without a session
    // gets 401 below. The "as const" keeps the roles as literal types, which serviceFor requires.
    it.each([
      ['a client', 'client', 403],
      ['the super administrator', 'superAdmin', 403],
    ] as const)('is closed to %s', async (_case, role, status) => {
      expect(await failureOf((await serviceFor(role)).getBalance())).toMatchObject({ status });
    });

    it('is closed without a session', async () => {
      expect(await failureOf(new WalletService(backend.newClient()).getBalance())).toMatchObject({
        status: 401,
      });
    });

    it("is closed when the request names another restaurant's slug", async () => {
      const client = backend.newClient();
      await backend.signIn(client, 'admin');
      // Set after a valid sign-in, so the session itself is good and the refusal comes from the
      // slug sent along with the request.
      client.currentRestaurantSlug = 'un-autre-restaurant';
      expect(await failureOf(new WalletService(client).getBalance())).toMatchObject({
        status: 403,
      });
    });
  });

  describe('administration by the super administrator', () => {
    it('lists every wallet with its restaurant', async () => {
      const wallets = await (await serviceFor('superAdmin')).getAllWallets();
      const own = wallets.find((w) => {
        // The restaurant may be given as an object with "_id" or as the bare identifier, and both
        // are accepted here. The null check is needed because typeof null is also "object".
        const ref = w.restaurantId;
        return (
          (typeof ref === 'object' && ref !== null ? (ref as { _id: string })._id : ref) ===
          ADMIN_RESTAURANT_ID
        );
      });
      expect(typeof own?.balance).toBe('number');
      expect(typeof own?.totalCommission).toBe('number');
      expect(wallets.length).toBeGreaterThan(1);
    });

    it('filters withdrawals by status', async () => {
      const service = await serviceFor('superAdmin');
      const all = await service.getAllWithdrawals();
      const pending = await service.getAllWithdrawals('pending');
      // Checked first because "every" is true for an empty list, which would let a filter that
      // returns nothing pass.
      expect(pending.length).toBeGreaterThan(0);
      expect(pending.every((w) => w.status === 'pending')).toBe(true);
      expect(all.length).toBeGreaterThan(pending.length);
    });

    it('approves a pending withdrawal once', async () => {
      const service = await serviceFor('superAdmin');
      const [pending] = await service.getAllWithdrawals('pending');
      await service.approveWithdrawal(pending._id as string);
      const completed = await service.getAllWithdrawals('completed');
      expect(completed.map((w) => w._id)).toContain(pending._id);
      // The second approval of the same withdrawal must fail with 409, as it is no longer pending.
      expect(await failureOf(service.approveWithdrawal(pending._id as string))).toMatchObject({
        status: 409,
      });
    });

    it('rejects a withdrawal with its reason and gives the amount back', async () => {
      const admin = await serviceFor('admin');
      await admin.requestWithdrawal(2000, 'wave', '+221 76 555 44 33');
      // Read after the request has taken its 2000, so the rise checked at the end can come only
      // from the rejection.
      const afterRequest = await balanceOf(admin);
      const [mine] = await admin.getWithdrawals();
      const service = await serviceFor('superAdmin');
      await service.rejectWithdrawal(mine._id as string, 'Numéro inconnu');
      const [rejected] = (await service.getAllWithdrawals('rejected')).filter(
        (w) => w._id === mine._id,
      );
      expect(rejected.rejectionReason).toBe('Numéro inconnu');
      // The full 2000 returns: the 2 % fee, 40 here, is not kept on a rejected withdrawal.
      expect(await balanceOf(admin)).toBe(afterRequest + 2000);
    });

    it('credits a wallet and refuses an unknown restaurant', async () => {
      const admin = await serviceFor('admin');
      const before = await balanceOf(admin);
      const service = await serviceFor('superAdmin');
      await service.creditWallet(ADMIN_RESTAURANT_ID, 5000, 'Geste commercial');
      expect(await balanceOf(admin)).toBe(before + 5000);
      // Movements come newest first, so the credit just made heads page 1. Its net amount equals
      // the 5000 sent, with no fee taken.
      const [movement] = (await admin.getTransactions(1)).transactions;
      expect(movement).toMatchObject({
        type: 'credit',
        netAmount: 5000,
        description: 'Geste commercial',
      });
      expect(await failureOf(service.creditWallet('rst_inconnu', 5000))).toMatchObject({
        status: 404,
      });
      // The restaurant exists this time, so the 400 is about the zero amount.
      expect(await failureOf(service.creditWallet(ADMIN_RESTAURANT_ID, 0))).toMatchObject({
        status: 400,
      });
    });

    it('is closed to the restaurant administrator', async () => {
      const admin = await serviceFor('admin');
      expect(await failureOf(admin.getAllWallets())).toMatchObject({ status: 403 });
      // Refused even for the administrator's own restaurant: crediting depends on the role, not on
      // owning the wallet.
      expect(await failureOf(admin.creditWallet(ADMIN_RESTAURANT_ID, 1000))).toMatchObject({
        status: 403,
      });
    });
  });
});

describe('WalletService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The tests below read the first request or compare the whole list, so leftovers from an
    // earlier test would break them.
    server.requests.length = 0;
  });

  // The map under "data" is used when there is one, else the body itself. A body that is not a map
  // gives an empty map instead of an error, so a caller may find no "balance" in it.
  it.each([
    ['wrapped in "data"', { success: true, data: { balance: 1200 } }, { balance: 1200 }],
    ['without "data"', { balance: 900, canWithdraw: true }, { balance: 900, canWithdraw: true }],
    ['that is not a map', ['x'], {}],
  ])('reads a balance answer %s', async (_case, json, expected) => {
    server.answer({ status: 200, json });
    expect(await new WalletService(server.newClient()).getBalance()).toEqual(expected);
  });

  it('asks for a page of 20 and gives an empty pagination when there is none', async () => {
    server.answer({ status: 200, json: { data: [{ _id: 'm1' }] } });
    const page = await new WalletService(server.newClient()).getTransactions(2);
    // The caller chooses the page alone; the size of 20 is set by the service.
    expect(server.requests[0].url).toBe('/wallet/transactions?page=2&limit=20');
    expect(page).toEqual({ transactions: [{ _id: 'm1' }], pagination: {} });
  });

  // One bad element fails the whole read, whereas the support conversation list skips such
  // elements.
  it('fails with a type error on a list element that is not a map', async () => {
    server.answer({ status: 200, json: { data: ['w1'] } });
    await expect(new WalletService(server.newClient()).getWithdrawals()).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('sends the withdrawal members in order', async () => {
    server.answer({ status: 201, json: { success: true, message: 'Retrait initié' } });
    await new WalletService(server.newClient()).requestWithdrawal(5000, 'wave', '771234567');
    // Compared as text because toEqual ignores the order of members. The body puts the phone
    // before the method, the reverse of the argument order.
    expect(JSON.stringify(server.requests[0].body)).toBe(
      '{"amount":5000,"phone":"771234567","method":"wave"}',
    );
  });

  it('sends the attempt key of a withdrawal and of a credit', async () => {
    server.answer({ status: 201, json: { success: true } });
    const service = new WalletService(server.newClient());
    await service.requestWithdrawal(5000, 'wave', '771234567', 'k_withdraw_0001');
    await service.creditWallet('r1', 2500, 'Bonus', 'k_credit_0001');
    await service.creditWallet('r1', 2500, null, 'k_credit_0002');
    // The key goes last and is present only when given. A null description is left out just like a
    // missing one, so a key can be passed without a description.
    expect(server.requests.map((r) => JSON.stringify(r.body))).toEqual([
      '{"amount":5000,"phone":"771234567","method":"wave","requestKey":"k_withdraw_0001"}',
      '{"amount":2500,"description":"Bonus","requestKey":"k_credit_0001"}',
      '{"amount":2500,"requestKey":"k_credit_0002"}',
    ]);
  });

  // The wording falls back step by step: the text under "error", then a general message for a map
  // that has no text, then the status number when the body is not a map. The last row shows that
  // "success": false counts as a refusal even under status 200.
  it.each([
    [
      'a body with only "error"',
      { status: 400, json: { error: 'Plafond atteint' } },
      'Plafond atteint',
    ],
    ['a body with neither', { status: 422, json: { success: false } }, 'Erreur serveur'],
    ['a 500 whose body is not a map', { status: 500, text: 'Internal Server Error' }, 'Erreur 500'],
    [
      'a refusal inside a 200',
      { status: 200, json: { success: false, message: 'Compte gelé' } },
      'Compte gelé',
    ],
  ])('words a refused withdrawal from %s', async (_case, answer, message) => {
    server.answer(answer);
    const failure = await failureOf(
      new WalletService(server.newClient()).requestWithdrawal(1000, 'wave', '771234567'),
    );
    expect(failure).toMatchObject({ name: 'ApiError', message });
  });

  it('words a time-out without answer as "Erreur réseau"', async () => {
    // The server accepts the request and stays silent, so the client's own 150 ms limit ends the
    // wait. No answer exists to take a message from, which leaves the network wording.
    server.answer({ hang: true });
    expect(
      await failureOf(
        new WalletService(server.newClient({ timeoutMs: 150 })).requestWithdrawal(
          1000,
          'wave',
          '7',
        ),
      ),
    ).toMatchObject({ message: 'Erreur réseau' });
  });

  it('sends the rejection reason only when there is one', async () => {
    server.answer({ status: 200, json: { success: true } });
    const service = new WalletService(server.newClient());
    await service.rejectWithdrawal('w/1');
    await service.rejectWithdrawal('w2', 'Numéro inconnu');
    // Without a reason the body is an empty object, not an absent one. The slash in "w/1" is
    // encoded so that the identifier stays a single path segment.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PATCH', '/wallet/admin/withdrawals/w%2F1/reject', {}],
      ['PATCH', '/wallet/admin/withdrawals/w2/reject', { reason: 'Numéro inconnu' }],
    ]);
  });

  it('sends the status filter and the credit description only when given', async () => {
    server.answer({ status: 200, json: { success: true, data: [] } });
    const service = new WalletService(server.newClient());
    await service.getAllWithdrawals();
    await service.getAllWithdrawals('pending');
    await service.creditWallet('r1', 2500);
    await service.creditWallet('r1', 2500, 'Bonus');
    // Without a status the address has no query string at all, and without a description the
    // credit body holds the amount alone.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/wallet/admin/withdrawals', undefined],
      ['/wallet/admin/withdrawals?status=pending', undefined],
      ['/wallet/admin/credit/r1', { amount: 2500 }],
      ['/wallet/admin/credit/r1', { amount: 2500, description: 'Bonus' }],
    ]);
  });

  // The status is 200, so the refusal shows only in the body. The call has to reject, otherwise
  // the caller would take the withdrawal for approved.
  it('reports an approval refused inside a 200 as a failure', async () => {
    server.answer({ status: 200, json: { success: false, message: 'Déjà traité' } });
    expect(
      await failureOf(new WalletService(server.newClient()).approveWithdrawal('w1')),
    ).toMatchObject({ message: 'Déjà traité' });
  });
});
