/*
 * Tests the wallet's money routes over HTTP: withdrawals by a restaurant's administrator and
 * manual credits by the super administrator. The helpers at the top read the balance and the row
 * counts as that administrator, and build valid requests whose body a test can override. Most
 * tests read the figures, send requests, then compare the difference, so they do not depend on the
 * sample's exact amounts.
 */
import { ADMIN_RESTAURANT_ID, ADMIN_RESTAURANT_SLUG } from '../seed/ids';
import { type Call, type TestCalls, startStandIn } from '../test-calls';

let api: TestCalls;
beforeEach(async () => {
  api = await startStandIn();
});
afterEach(() => api.standIn.close());

const balance = async () => {
  const answer = await api.call({ url: '/api/wallet/balance', as: 'admin' });
  return (answer.body.data as { balance: number }).balance;
};
const withdrawalCount = async () => {
  const answer = await api.call({ url: '/api/wallet/withdrawals', as: 'admin' });
  return (answer.body.data as unknown[]).length;
};
/**
 * Reads the total from the pagination, not the length of the page, so the count stays right beyond
 * 100 movements.
 */
const movementCount = async () => {
  const answer = await api.call({ url: '/api/wallet/transactions?limit=100', as: 'admin' });
  return (answer.body as { pagination: { total: number } }).pagination.total;
};

/**
 * The given fields are spread last, so they replace the defaults: passing an amount of 100 keeps
 * the valid method and phone.
 */
const withdrawal = (body: Record<string, unknown> = {}): Call => ({
  method: 'POST',
  url: '/api/wallet/withdraw',
  as: 'admin',
  body: { amount: 2000, method: 'wave', phone: '+221 77 421 44 55', ...body },
});
const credit = (body: Record<string, unknown> = {}): Call => ({
  method: 'POST',
  url: `/api/wallet/admin/credit/${ADMIN_RESTAURANT_ID}`,
  as: 'superAdmin',
  body: { amount: 5000, ...body },
});

describe('POST /api/wallet/withdraw', () => {
  it('answers a repeat of a request key with the first withdrawal and takes the money once', async () => {
    const before = await balance();
    const first = await api.call(withdrawal({ requestKey: 'retrait-cle-0001' }));
    const again = await api.call(withdrawal({ requestKey: 'retrait-cle-0001' }));
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    // The 2 % fee is taken inside the amount, so the balance drops by 2,000 and not by 2,040.
    expect(await balance()).toBe(before - 2000);
  });

  it('makes one withdrawal of twenty sent at once with one key', async () => {
    const [before, withdrawals, movements] = [
      await balance(),
      await withdrawalCount(),
      await movementCount(),
    ];
    // All twenty requests are started before any answer is awaited, so the look-up of the key is
    // tested under overlap, not just on a later retry.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => api.call(withdrawal({ requestKey: 'retrait-parallele' }))),
    );
    const ids = new Set(answers.map((answer) => (answer.body.data as { _id: string })._id));
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(201));
    // One distinct id among twenty 201 answers means that nineteen of them repeated the first
    // answer.
    expect(ids.size).toBe(1);
    expect(await balance()).toBe(before - 2000);
    expect(await withdrawalCount()).toBe(withdrawals + 1);
    expect(await movementCount()).toBe(movements + 1);
  });

  it.each([
    ['without a key', {}, {}],
    ['with two keys', { requestKey: 'retrait-cle-aaaa' }, { requestKey: 'retrait-cle-bbbb' }],
  ])('makes two withdrawals of two requests %s', async (_case, firstKey, secondKey) => {
    const before = await balance();
    expect((await api.call(withdrawal(firstKey))).status).toBe(201);
    expect((await api.call(withdrawal(secondKey))).status).toBe(201);
    expect(await balance()).toBe(before - 4000);
  });

  it('keeps no refusal: a key whose first request was refused can still withdraw', async () => {
    const before = await balance();
    // 100 is under the minimum of 500, so this request is refused for its amount while its key is
    // well formed.
    const refused = await api.call(withdrawal({ requestKey: 'retrait-cle-2222', amount: 100 }));
    expect(refused.status).toBe(400);
    const accepted = await api.call(withdrawal({ requestKey: 'retrait-cle-2222' }));
    expect(accepted.status).toBe(201);
    expect(await balance()).toBe(before - 2000);
  });

  // The accepted length is 8 to 128 characters. The middle case has 12, so its characters alone
  // get it refused.
  it.each([
    ['too short', 'abc'],
    ['with a quote', "x' OR 1=1 --"],
    ['too long', 'k'.repeat(129)],
  ])('refuses a request key %s', async (_case, requestKey) => {
    const answer = await api.call(withdrawal({ requestKey }));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Clé de requête invalide');
  });

  it('refuses the super administrator’s preview and moves nothing', async () => {
    const before = await balance();
    // The spread comes first so that the super administrator replaces the default role. The slug
    // names a real restaurant, which lets the request reach the check on who may move money.
    const answer = await api.call({
      ...withdrawal(),
      as: 'superAdmin',
      slug: ADMIN_RESTAURANT_SLUG,
    });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe(
      'Seul l’administrateur du restaurant peut toucher à son argent',
    );
    expect(await balance()).toBe(before);
  });

  it.each(['/api/wallet/balance', '/api/wallet/transactions', '/api/wallet/withdrawals'])(
    'lets the super administrator’s preview read %s',
    async (url) => {
      const answer = await api.call({ url, as: 'superAdmin', slug: ADMIN_RESTAURANT_SLUG });
      expect(answer.status).toBe(200);
    },
  );
});

describe('POST /api/wallet/admin/credit/:restaurantId', () => {
  it('credits once for twenty requests sent at once with one key', async () => {
    const [before, movements] = [await balance(), await movementCount()];
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => api.call(credit({ requestKey: 'credit-parallele' }))),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    // A credit's answer contains the new balance, so twenty separate credits would give different
    // bodies. Identical text shows that one stored answer was repeated.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(answers[0]?.body.message).toBe('5000 XOF crédités');
    expect(await balance()).toBe(before + 5000);
    expect(await movementCount()).toBe(movements + 1);
  });

  it('credits each time without a key', async () => {
    const before = await balance();
    await api.call(credit());
    await api.call(credit());
    expect(await balance()).toBe(before + 10_000);
  });

  // The kept answer's id includes the account id, so the same key from two accounts makes two
  // entries and two credits of 5,000.
  it('keeps a key to its account: another super administrator’s same key credits again', async () => {
    const { accounts } = api.standIn.ctx;
    const other = accounts.create({ id: 'usr_superadmin_two', role: 'superAdmin', password: 'x' });
    const before = await balance();
    await api.call(credit({ requestKey: 'credit-partage-01' }));
    await api.call({
      ...credit({ requestKey: 'credit-partage-01' }),
      as: { token: accounts.issueToken(other) },
    });
    expect(await balance()).toBe(before + 10_000);
  });
});
