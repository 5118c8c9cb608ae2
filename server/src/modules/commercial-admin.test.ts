import { type TestCalls, startStandIn } from '../test-calls';

let calls: TestCalls;

beforeAll(async () => {
  calls = await startStandIn();
});
afterAll(() => calls.standIn.close());

type Agent = Record<string, unknown> & { _id: string; status: string };

/**
 * Reads the list again through the API on each call, so assertions see what was stored rather than
 * what a write answered.
 */
async function agents(): Promise<Agent[]> {
  const { body } = await calls.call({ url: '/api/commercials', as: 'superAdmin' });
  return (body.data as { commercials: Agent[] }).commercials;
}

let serial = 0;
function newAgent(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return {
    firstName: 'Awa',
    lastName: 'Fall',
    email: `awa.fall${serial}@example.sn`,
    phone: `77 400 00 ${String(serial).padStart(2, '0')}`,
    password: '  secret ',
    zone: 'Dakar',
    commissionType: 'fixed',
    commissionValue: 15000,
    ...overrides,
  };
}

/**
 * Returns the raw answer without checking its status, so that both success and refusal tests can
 * use it.
 */
async function create(overrides: Record<string, unknown> = {}) {
  return calls.call({
    method: 'POST',
    url: '/api/commercials',
    as: 'superAdmin',
    body: newAgent(overrides),
  });
}

describe('commercial agents administration', () => {
  it('lists the seeded agents under "commercials" with their account and figures', async () => {
    const list = await agents();
    const seeded = list.find((a) => a.code === 'TAV-CB2024');
    expect(seeded).toMatchObject({
      status: 'active',
      userId: { firstName: 'Cheikh', lastName: 'Ba', email: 'cheikh.ba@example.sn' },
      referralCount: 5,
    });
    expect(typeof seeded?.pendingAmount).toBe('number');
    // Asks only that these statuses occur somewhere. The pending agent matters further on: the
    // refusal cases need one to try to approve.
    expect(list.map((a) => a.status)).toEqual(expect.arrayContaining(['pending', 'suspended']));
  });

  it('creates a pending agent who can sign in, then approves, suspends and reactivates it', async () => {
    const created = await create({ zone: '' });
    expect(created.status).toBe(201);
    const id = (created.body.data as Agent)._id;
    expect(created.body.data).toMatchObject({ status: 'pending', zone: null });

    // A pending agent can already sign in. The password is sent with its outer spaces, exactly as
    // at creation, and serial still holds this agent's number because no other agent was created
    // since.
    const signIn = await calls.call({
      method: 'POST',
      url: '/api/auth/login',
      body: { email: `awa.fall${serial}@example.sn`, password: '  secret ' },
    });
    expect(signIn.status).toBe(200);

    // Approval replaces the terms given at creation, here a fixed 15000 and no zone. Decimals are
    // accepted for a percentage, whereas a fixed amount refuses them.
    const approved = await calls.call({
      method: 'POST',
      url: `/api/commercials/${id}/approve`,
      as: 'superAdmin',
      body: { commissionType: 'percentage_sub', commissionValue: 12.5, zone: 'Thiès' },
    });
    expect(approved.status).toBe(200);
    expect(approved.body.data).toMatchObject({
      status: 'active',
      commissionType: 'percentage_sub',
      commissionValue: 12.5,
      zone: 'Thiès',
    });

    // The terms are valid this time, so the 409 comes from the agent no longer being pending.
    const again = await calls.call({
      method: 'POST',
      url: `/api/commercials/${id}/approve`,
      as: 'superAdmin',
      body: { commissionType: 'fixed', commissionValue: 1000 },
    });
    expect(again.status).toBe(409);

    // The agent is active at this point, so suspending must come first; starting with "active"
    // would show no change.
    for (const status of ['suspended', 'active']) {
      const changed = await calls.call({
        method: 'PUT',
        url: `/api/commercials/${id}`,
        as: 'superAdmin',
        body: { status },
      });
      expect(changed.body.data).toMatchObject({ status });
    }
    expect((await agents()).find((a) => a._id === id)?.status).toBe('active');
  });

  it('rejects a pending agent with or without a reason', async () => {
    const withReason = (await create()).body.data as Agent;
    const without = (await create()).body.data as Agent;
    await calls.call({
      method: 'POST',
      url: `/api/commercials/${withReason._id}/reject`,
      as: 'superAdmin',
      body: { reason: ' Zone déjà couverte ' },
    });
    await calls.call({
      method: 'POST',
      url: `/api/commercials/${without._id}/reject`,
      as: 'superAdmin',
      body: {},
    });
    // The outcome is read from the list, not from the two answers: the reason is stored trimmed,
    // and a missing one is stored as null.
    const list = await agents();
    expect(list.find((a) => a._id === withReason._id)).toMatchObject({
      status: 'rejected',
      rejectionReason: 'Zone déjà couverte',
    });
    expect(list.find((a) => a._id === without._id)).toMatchObject({
      status: 'rejected',
      rejectionReason: null,
    });
  });

  // Each pair of terms goes to both creation and approval, which must apply the same rules. The
  // text "5000" is refused, so numbers are not converted from strings.
  it.each([
    ['a fixed amount with decimals', { commissionType: 'fixed', commissionValue: 12.5 }],
    ['a text value', { commissionType: 'fixed', commissionValue: '5000' }],
    ['a negative value', { commissionType: 'fixed', commissionValue: -1 }],
    ['a percentage above 100', { commissionType: 'percentage_first', commissionValue: 120 }],
    ['an unknown type', { commissionType: 'percentage', commissionValue: 5 }],
  ])('refuses %s and changes nothing', async (_case, terms) => {
    const before = await agents();
    const creation = await create(terms);
    expect(creation.status).toBe(400);
    const pending = before.find((a) => a.status === 'pending')!;
    const approval = await calls.call({
      method: 'POST',
      url: `/api/commercials/${pending._id}/approve`,
      as: 'superAdmin',
      body: terms,
    });
    expect(approval.status).toBe(400);
    // Comparing the full list covers both refused calls at once: no agent was added and the
    // pending one kept its status and terms.
    expect(await agents()).toEqual(before);
  });

  // Malformed values expect 400, while well-formed values that clash with an existing account
  // expect 409.
  it.each([
    ['a short password', { password: ' 12345 ' }, 400],
    ['a bad e-mail', { email: 'awa@' }, 400],
    ['a foreign phone', { phone: '+33 6 12 34 56 78' }, 400],
    ['an e-mail already used', { email: 'cheikh.ba@example.sn' }, 409],
    ['a phone already used', { phone: '+221753334455' }, 409],
  ])('refuses a creation with %s', async (_case, overrides, status) => {
    const count = (await agents()).length;
    expect((await create(overrides)).status).toBe(status);
    expect(await agents()).toHaveLength(count);
  });

  it('edits the commission of an agent and refuses an unknown status', async () => {
    const agent = (await agents()).find((a) => a.code === 'TAV-CB2024')!;
    const edited = await calls.call({
      method: 'PUT',
      url: `/api/commercials/${agent._id}`,
      as: 'superAdmin',
      body: { commissionType: 'fixed', commissionValue: 30000 },
    });
    expect(edited.body.data).toMatchObject({ commissionType: 'fixed', commissionValue: 30000 });
    // "pending" is a genuine status, seen in the list, but an edit may not set it.
    const wrong = await calls.call({
      method: 'PUT',
      url: `/api/commercials/${agent._id}`,
      as: 'superAdmin',
      body: { status: 'pending' },
    });
    expect(wrong.status).toBe(400);
  });

  it('counts agents, money and referrals in the statistics', async () => {
    const { body } = await calls.call({ url: '/api/commercials/stats', as: 'superAdmin' });
    const stats = body.data as {
      commercials: { total: number; active: number };
      finances: { total: number; paid: number; pending: number };
      referrals: { approved: { count: number }; paid: { count: number } };
    };
    const list = await agents();
    // Totals are compared with the current list instead of fixed numbers, because earlier tests
    // have added agents. The referral counts can be fixed, as no test here touches referrals.
    expect(stats.commercials.total).toBe(list.length);
    expect(stats.commercials.active).toBe(list.filter((a) => a.status === 'active').length);
    expect(stats.finances.total - stats.finances.paid).toBe(stats.finances.pending);
    expect(stats.referrals.approved.count).toBe(1);
    expect(stats.referrals.paid.count).toBe(1);
  });

  it.each([
    ['GET', '/api/commercials'],
    ['GET', '/api/commercials/stats'],
    ['POST', '/api/commercials'],
  ] as const)('keeps %s %s to the super administrator', async (method, url) => {
    // Signed-in users with another role get 403. The POST body is valid, so the refusal cannot
    // come from its fields.
    for (const as of ['commercial', 'admin'] as const) {
      const answer = await calls.call({
        method,
        url,
        as,
        body: method === 'POST' ? newAgent() : undefined,
      });
      expect(answer.status).toBe(403);
    }
    // Without an account the answer is 401, even for a POST with no body, so identity is checked
    // before the fields.
    expect((await calls.call({ method, url })).status).toBe(401);
  });

  it('answers 404 for an unknown agent', async () => {
    const answer = await calls.call({
      method: 'PUT',
      url: '/api/commercials/usr_nobody',
      as: 'superAdmin',
      body: { status: 'active' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('default commission in the site settings', () => {
  const put = (body: unknown) =>
    calls.call({ method: 'PUT', url: '/api/site-settings', as: 'superAdmin', body });
  const stored = async () =>
    (await calls.call({ url: '/api/site-settings', as: 'superAdmin' })).body.data as {
      commercialCommission: unknown;
      trialPeriod: unknown;
    };

  it('starts at 5000 francs and keeps what is saved beside the other settings', async () => {
    // Holds only while no commission has been saved, so this test must run before any other
    // successful save. It leaves 7.5 percent behind for the tests that follow.
    expect((await stored()).commercialCommission).toEqual({
      defaultType: 'fixed',
      defaultValue: 5000,
    });
    expect(
      (await put({ commercialCommission: { defaultType: 'percentage_first', defaultValue: 7.5 } }))
        .status,
    ).toBe(200);
    const after = await stored();
    expect(after.commercialCommission).toEqual({
      defaultType: 'percentage_first',
      defaultValue: 7.5,
    });
    // The trial period was not part of the request, so finding it intact shows that saving one
    // setting does not erase the others.
    expect(after.trialPeriod).toBe(14);
  });

  // Besides bad numbers and an unknown type, the last case sends plain text where an object is
  // expected. The value 101 lies just past the limit for a percentage.
  it.each([
    { defaultType: 'fixed', defaultValue: 12.5 },
    { defaultType: 'fixed', defaultValue: '5000' },
    { defaultType: 'percentage_sub', defaultValue: 101 },
    { defaultType: 'other', defaultValue: 5 },
    'fixed',
  ])('refuses %p and keeps the stored value', async (commission) => {
    // Read afresh rather than written as a constant, because the previous test has replaced the
    // initial default.
    const before = (await stored()).commercialCommission;
    expect((await put({ commercialCommission: commission })).status).toBe(400);
    expect((await stored()).commercialCommission).toEqual(before);
  });
});
