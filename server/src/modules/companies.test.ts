import { type TestCalls, startStandIn } from '../test-calls';

/**
 * The two optional members are declared only so that a test can assert they never come back in an
 * answer.
 */
interface CompanyAnswer {
  _id: string;
  name: string;
  status: string;
  employeeCount: number;
  monthlyBudget: number;
  maxEmployees: number;
  adminPassword?: unknown;
  passwordHash?: unknown;
}

let calls: TestCalls;

beforeAll(async () => {
  calls = await startStandIn();
});
// Wrapped in a function because calls is still unset while the hooks are being registered.
afterAll(() => calls.standIn.close());

/**
 * A body the server accepts, with single members overridden by each test. The administrator's
 * e-mail and phone are random because a repeated one would be refused as a conflict; padStart
 * keeps the phone at seven digits after the prefix, so 42 gives +221770000042. The password
 * carries spaces on purpose, for the sign-in test.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  name: 'Orange Digital',
  email: 'contact@orange-digital.sn',
  phone: '',
  address: '',
  adminFirstName: 'Khady',
  adminLastName: 'Ndiaye',
  adminEmail: `khady.${Math.random().toString(36).slice(2)}@orange-digital.sn`,
  adminPhone: `+22177${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
  adminPassword: ' secret ',
  budgetMode: 'partial',
  dailyBudgetPerEmployee: 2000,
  monthlyBudget: 0,
  maxEmployees: 50,
  ...changes,
});

/**
 * Asks the server each time rather than keeping a copy, so it shows what was really saved.
 */
const list = async () =>
  (await calls.call({ url: '/api/companies', as: 'superAdmin' })).body.data as CompanyAnswer[];

describe('companies', () => {
  it('lists the sample company with its employee count', async () => {
    const sample = (await list()).find((company) => company.name === 'Sonatel Services');
    expect(sample).toMatchObject({ status: 'active', employeeCount: 1 });
  });

  it('creates a company with an administrator who can sign in with the password as typed', async () => {
    // Kept in a variable because the sign-in below needs the same random e-mail.
    const body = form();
    const created = await calls.call({
      method: 'POST',
      url: '/api/companies',
      as: 'superAdmin',
      body,
    });
    expect(created.status).toBe(201);
    const company = created.body.data as CompanyAnswer;
    expect(company).toMatchObject({ name: 'Orange Digital', status: 'active', maxEmployees: 50 });
    // Neither the password nor its hash may leak into the answer to a creation.
    expect(company.adminPassword).toBeUndefined();
    expect(company.passwordHash).toBeUndefined();
    expect((await list()).map((c) => c._id)).toContain(company._id);

    // Signs in with the spaces included. It would fail if creation trimmed the password and
    // sign-in did not, or the other way round.
    const login = await calls.call({
      method: 'POST',
      url: '/api/auth/login',
      body: { email: body.adminEmail, password: ' secret ' },
    });
    expect(login.status).toBe(200);
    expect(login.body.data).toMatchObject({ user: { role: 'enterprise_admin' } });
  });

  // Each row breaks one member of an otherwise valid form, so the 400 can be put down to that
  // member. The short password is nine characters as typed but five once trimmed, which pins down
  // that the surrounding spaces do not count towards the minimum. The last row covers the upper
  // bound on length.
  it.each([
    ['a short password', { adminPassword: '  12345  ' }],
    ['no company name', { name: '   ' }],
    ['no administrator phone', { adminPhone: '' }],
    ['a budget given as text', { monthlyBudget: '5000' }],
    ['a negative daily budget', { dailyBudgetPerEmployee: -1 }],
    ['a fractional employee limit', { maxEmployees: 12.5 }],
    ['no employee allowed', { maxEmployees: 0 }],
    ['an unknown budget mode', { budgetMode: 'unlimited' }],
    ['an administrator e-mail with a NUL', { adminEmail: 'khady\u0000@orange-digital.sn' }],
    ['an administrator e-mail without a domain', { adminEmail: 'khady@' }],
    ['a password of 100 KB', { adminPassword: 'x'.repeat(100_000) }],
  ])('refuses %s and saves nothing', async (_, changes) => {
    // Earlier tests may have added companies, so the count is compared with the one just before
    // the request, not with a fixed number.
    const before = (await list()).length;
    const answer = await calls.call({
      method: 'POST',
      url: '/api/companies',
      as: 'superAdmin',
      body: form(changes),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect((await list()).length).toBe(before);
  });

  // The phone stays random, so the conflict can come only from the e-mail.
  it('refuses an administrator e-mail that already has an account', async () => {
    const answer = await calls.call({
      method: 'POST',
      url: '/api/companies',
      as: 'superAdmin',
      body: form({ adminEmail: 'aminata.sy@example.sn' }),
    });
    expect(answer.status).toBe(409);
  });

  it('suspends and reactivates a company, and refuses any other status', async () => {
    const id = (await list())[0]?._id ?? '';
    // Takes unknown so that a status outside the accepted ones can be sent as well.
    const put = (status: unknown) =>
      calls.call({
        method: 'PUT',
        url: `/api/companies/${id}`,
        as: 'superAdmin',
        body: { status },
      });
    expect((await put('suspended')).status).toBe(200);
    expect((await list()).find((c) => c._id === id)?.status).toBe('suspended');
    // Sent while the company is suspended.
    expect((await put('deleted')).status).toBe(400);
    // Also puts the company back to active for the tests that share this server.
    expect((await put('active')).status).toBe(200);
    expect((await list()).find((c) => c._id === id)?.status).toBe('active');
    // The status sent is a valid one, so the 404 is owed to the unknown id and not to the body.
    const missing = await calls.call({
      method: 'PUT',
      url: '/api/companies/cmp_nowhere',
      as: 'superAdmin',
      body: { status: 'active' },
    });
    expect(missing.status).toBe(404);
  });

  // Both reading and creating are tried. The form is valid, so only the role can explain the
  // refusal.
  it.each(['admin', 'enterpriseAdmin', 'client'] as const)('is closed to the %s', async (role) => {
    expect((await calls.call({ url: '/api/companies', as: role })).status).toBe(403);
    const created = await calls.call({
      method: 'POST',
      url: '/api/companies',
      as: role,
      body: form(),
    });
    expect(created.status).toBe(403);
  });
});

/**
 * As in the other answers about a restaurant, restaurantId holds an object with the name rather
 * than a bare id.
 */
interface ChatAnswer {
  restaurantId: { _id: string; name: string };
  unreadByAdmin: number;
  messages: { from: string; text: string }[];
}

describe('support conversations on the super administrator’s side', () => {
  // The restaurant the 'admin' caller belongs to: what that role sends below turns up under this
  // id.
  const fatou = 'rst_chez_fatou';

  it('counts the restaurant’s unread messages until the conversation is marked read', async () => {
    await calls.call({
      method: 'POST',
      url: '/api/support/chat/message',
      as: 'admin',
      body: { text: 'Mes commandes n’arrivent plus' },
    });
    const rows = (await calls.call({ url: '/api/support/chats', as: 'superAdmin' })).body
      .data as ChatAnswer[];
    const row = rows.find((chat) => chat.restaurantId._id === fatou);
    // Exactly one unread message is expected, so a test that sends another as 'admin' before this
    // one would break it.
    expect(row).toMatchObject({ restaurantId: { name: 'Chez Fatou' }, unreadByAdmin: 1 });

    const opened = await calls.call({ url: `/api/support/chats/${fatou}`, as: 'superAdmin' });
    expect((opened.body.data as ChatAnswer).messages.at(-1)?.text).toBe(
      'Mes commandes n’arrivent plus',
    );
    // The reset is tested through this explicit call; the test asserts nothing about the counter
    // after merely opening the conversation.
    const read = await calls.call({
      method: 'PATCH',
      url: `/api/support/chats/${fatou}/read`,
      as: 'superAdmin',
    });
    expect(read.status).toBe(200);
    // Fetched again, since the rows above are a snapshot taken before the conversation was marked
    // read.
    const after = (await calls.call({ url: '/api/support/chats', as: 'superAdmin' })).body
      .data as ChatAnswer[];
    expect(after.find((chat) => chat.restaurantId._id === fatou)?.unreadByAdmin).toBe(0);
  });

  it('gives the reply to the restaurant’s own conversation', async () => {
    const reply = await calls.call({
      method: 'POST',
      url: `/api/support/chats/${fatou}/reply`,
      as: 'superAdmin',
      body: { text: '  Nous regardons.  ' },
    });
    expect(reply.status).toBe(201);
    // The reply was sent with spaces around it and must come back trimmed, as the last message.
    expect((reply.body.data as ChatAnswer).messages.at(-1)).toMatchObject({
      from: 'superadmin',
      text: 'Nous regardons.',
    });
    // The restaurant's own route takes no id, so this also shows that the server finds the
    // conversation from the caller.
    const own = await calls.call({ url: '/api/support/chat', as: 'admin' });
    expect((own.body.data as ChatAnswer).messages.at(-1)?.text).toBe('Nous regardons.');
  });

  // The rows give a label, method, path, role, body and expected status; "as const" keeps the
  // literals narrow enough for calls.call. The last row uses the administrator's own restaurant,
  // which shows that replying here depends on the role and not on whose conversation it is.
  it.each([
    [
      'an empty reply',
      'POST',
      `/api/support/chats/rst_chez_fatou/reply`,
      'superAdmin',
      { text: '  ' },
      400,
    ],
    [
      'an unknown restaurant',
      'GET',
      '/api/support/chats/rst_nowhere',
      'superAdmin',
      undefined,
      404,
    ],
    [
      'a restaurant administrator reading another’s',
      'GET',
      '/api/support/chats/rst_le_djolof',
      'admin',
      undefined,
      403,
    ],
    [
      'a restaurant administrator replying',
      'POST',
      `/api/support/chats/rst_chez_fatou/reply`,
      'admin',
      { text: 'x' },
      403,
    ],
  ] as const)('refuses %s', async (_, method, url, as, body, status) => {
    expect((await calls.call({ method, url, as, body })).status).toBe(status);
  });
});
