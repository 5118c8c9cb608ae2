import { ids } from './seed/ids';
import { type TestCalls, startStandIn } from './test-calls';

/**
 * Assigned in `beforeAll`, after Jest has collected the `it.each` tables, so it can be used inside
 * test callbacks but not in the tables themselves.
 */
let api: TestCalls;
beforeAll(async () => {
  api = await startStandIn();
});
afterAll(() => api.standIn.close());

/** A request sent as it is, with its own content type. */
async function send(
  method: string,
  url: string,
  contentType: string | undefined,
  body: string | undefined,
  as: keyof typeof ids.users = 'superAdmin',
) {
  const headers: Record<string, string> = { authorization: `Bearer ${api.tokenOf(as)}` };
  // With an undefined type the header is left out altogether. Fetch would then label a text body
  // as text/plain by itself, but it adds no type when there is no body, which the "no content
  // type" case relies on.
  if (contentType) headers['content-type'] = contentType;
  const response = await fetch(`${api.base}${url}`, { method, headers, body });
  // Read as text because the payment page answers HTML; callers that expect JSON parse it
  // themselves.
  const text = await response.text();
  return { status: response.status, text, type: response.headers.get('content-type') ?? '' };
}

/**
 * The header carries this value as it is, while each delimiter line in the body puts two more
 * hyphens before it.
 */
const boundary = '----tavellino-boundary';
/**
 * Encodes text fields as a multipart body: one part per field, then the closing delimiter with its
 * two trailing hyphens. `{ category: 'plats' }` gives one part and the end mark. Names and values
 * are not escaped, so a quote in a name or the boundary in a value would break the form.
 */
const multipart = (fields: Record<string, string>) =>
  String(
    Object.entries(fields)
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );

describe('bodies of another type than JSON', () => {
  it.each([
    ['a multipart form', `multipart/form-data; boundary=${boundary}`, multipart({ evil: 'x' })],
    ['plain text', 'text/plain', 'contactEmail=x'],
    ['an url-encoded form', 'application/x-www-form-urlencoded', 'contactEmail=x'],
  ])('are refused with 415 on a JSON route: %s', async (_case, type, body) => {
    const answer = await send('PUT', '/api/site-settings', type, body);
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.text)).toEqual({
      success: false,
      message: 'Type de contenu non pris en charge : envoyez du JSON',
    });
    // Reads the settings back to make sure the form's `evil` field did not become one of them.
    const settings = await api.call({ url: '/api/site-settings', as: 'superAdmin' });
    expect(Object.keys(settings.body.data as object)).not.toContain('evil');
  });

  it.each([
    ['no content type', undefined],
    ['a JSON content type', 'application/json'],
    ['a text content type', 'text/plain'],
  ])('leave a request without a body alone: %s', async (_case, type) => {
    // The body is undefined, so only the header differs between the cases. An empty text is not
    // valid JSON, so parsing whatever is labelled JSON would make the second case fail.
    const answer = await send('PATCH', '/api/notifications/read-all', type, undefined, 'client');
    expect(answer.status).toBe(200);
  });

  it('reach an upload route as a multipart form', async () => {
    const answer = await send(
      'POST',
      '/api/images/library',
      `multipart/form-data; boundary=${boundary}`,
      multipart({ category: 'plats' }),
    );
    // A 400 with the route's own message, instead of 415, shows that the form got past the content
    // type check. It holds a text field and no file, hence "no image received".
    expect(answer.status).toBe(400);
    expect((JSON.parse(answer.text) as { message: string }).message).toBe('Aucune image reçue');
  });

  it('reach the simulated payment page’s forms as plain text', async () => {
    const answer = await send('POST', '/pay/chg_unknown/confirm', 'text/plain', 'ok=1');
    // The charge does not exist, so a 404 in HTML proves that the plain text body reached the
    // page's route.
    expect(answer.status).toBe(404);
    expect(answer.type).toMatch(/^text\/html/);
  });
});

describe('site settings', () => {
  const put = (body: unknown) =>
    api.call({ method: 'PUT', url: '/api/site-settings', as: 'superAdmin', body });

  // Each body has a single fault, and the expected message gives the dotted path to it.
  // `freeMoney` is refused for its name alone, since its value is an empty object. The 41
  // characters and the 366 days are one past what the last test of this group accepts.
  it.each([
    ['an unknown member', { evil: 1 }, 'Paramètre inconnu : « evil »'],
    [
      'an unknown nested member',
      { paymentMethods: { wave: { pin: '1234' } } },
      'Paramètre inconnu : « paymentMethods.wave.pin »',
    ],
    [
      'an unknown collection account',
      { paymentMethods: { freeMoney: {} } },
      'Paramètre inconnu : « paymentMethods.freeMoney »',
    ],
    [
      'a switch that is a text',
      { whatsappTavellino: { enabled: 'oui' } },
      'Le champ « whatsappTavellino.enabled » doit être un booléen',
    ],
    [
      'a group that is a list',
      { paymentMethods: ['wave'] },
      'Le champ « paymentMethods » doit être un objet',
    ],
    [
      'a contact e-mail that is a number',
      { contactEmail: 7 },
      'Le champ « contactEmail » doit être un texte',
    ],
    [
      'a contact phone past 40 characters',
      { contactPhone: '7'.repeat(41) },
      'Le champ « contactPhone » est trop long (40 caractères au plus)',
    ],
    [
      'an account name with a control character',
      { paymentMethods: { wave: { accountName: 'Tav\u0007ellino' } } },
      'Le champ « paymentMethods.wave.accountName » contient des caractères invalides',
    ],
    [
      'a trial of more than a year',
      { trialPeriod: 366 },
      'Le nombre de jours d’essai est invalide',
    ],
  ])('refuse %s and keep what was stored', async (_case, body, message) => {
    // The whole settings object is compared, so a write made before the refusal would show up in
    // any member.
    const before = await api.call({ url: '/api/site-settings', as: 'superAdmin' });
    const answer = await put(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    const after = await api.call({ url: '/api/site-settings', as: 'superAdmin' });
    expect(after.body.data).toEqual(before.body.data);
  });

  it('take a trial of a year and a contact phone of 40 characters', async () => {
    // Both values sit exactly on their limits, and they remain stored afterwards.
    expect((await put({ trialPeriod: 365, contactPhone: '7'.repeat(40) })).status).toBe(200);
  });
});

describe('control characters', () => {
  it.each([
    ['NUL in a registration e-mail', '/api/auth/register', { email: 'awa\u0000@example.sn' }],
    ['BEL in a registration e-mail', '/api/auth/register', { email: 'awa\u0007@example.sn' }],
    ['NUL in a registration phone', '/api/auth/register', { phone: '77123\u00004567' }],
    ['BEL in a registration phone', '/api/auth/register', { phone: '+221 77\u0007 123 45 67' }],
  ])('are refused: %s', async (_case, url, contact) => {
    const accounts = api.standIn.ctx.accounts.users.count();
    const answer = await api.call({
      method: 'POST',
      url,
      body: { firstName: 'Awa', password: 'secret-123', ...contact },
    });
    expect(answer.status).toBe(400);
    // The table mixes e-mails and phones, so either field name will do. For phones the wording
    // also shows that control characters are looked for before the format, which has a message of
    // its own.
    expect(answer.body.message).toMatch(
      /^Le champ « (email|phone) » contient des caractères invalides$/,
    );
    expect(api.standIn.ctx.accounts.users.count()).toBe(accounts);
  });

  // `as const` keeps the account and method names as literal types instead of widening them to
  // string.
  it.each([
    ['a profile phone', 'client', '/api/auth/profile', 'PUT', { phone: '77 123 45 6\u00077' }],
    [
      'a withdrawal phone',
      'admin',
      '/api/wallet/withdraw',
      'POST',
      { amount: 1000, method: 'wave', phone: '77421\u00004455' },
    ],
  ] as const)('are refused in %s', async (_case, as, url, method, body) => {
    const answer = await api.call({ method, url, as, body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/contient des caractères invalides$/);
  });

  // The NUL sits in the owner's e-mail alone; the other members are ordinary values.
  it('are refused in an agent’s new referral e-mail', async () => {
    const answer = await api.call({
      method: 'POST',
      url: '/api/commercials/me/referrals',
      as: 'commercial',
      body: {
        restaurantName: 'Chez Ndeye',
        ownerName: 'Ndeye Fall',
        ownerEmail: 'ndeye\u0000@example.sn',
        ownerPhone: '77 555 66 77',
        serviceRegion: 'Dakar',
      },
    });
    expect(answer.status).toBe(400);
  });

  // A line break is not among the control characters `checkText` refuses, so it gets as far as the
  // phone format check and receives that message instead.
  it.each([
    ['letters', '77 ABC 45 67 89'],
    ['a line break', '77 123\n45 67'],
  ])('and other characters no phone holds are refused too: %s', async (_case, phone) => {
    const answer = await api.call({
      method: 'PUT',
      url: '/api/auth/profile',
      as: 'client',
      body: { phone },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Numéro de téléphone invalide');
  });
});

describe('pricing plans', () => {
  // A valid plan with the changes laid over it, so a refusal can be put down to the changed
  // member. The random slug keeps the plans created here from sharing one.
  const plan = (changes: Record<string, unknown>) => ({
    name: 'Essentiel',
    slug: `essentiel-${Math.random().toString(36).slice(2, 8)}`,
    priceMonthly: 15000,
    priceYearly: 150000,
    features: ['Commandes illimitées'],
    ...changes,
  });
  const create = (changes: Record<string, unknown>) =>
    api.call({ method: 'POST', url: '/api/pricing-plans', as: 'superAdmin', body: plan(changes) });

  // 1e300 counts as an integer in JavaScript, so testing for whole numbers would let it through:
  // the price needs an upper bound too. The name of 81 characters, the 51 features and the order
  // of 1001 are each one past their limit.
  it.each([
    [
      'a negative monthly price',
      { priceMonthly: -1 },
      'Le prix d’un plan est un nombre entier de francs, positif',
    ],
    [
      'a monthly price of 1e300',
      { priceMonthly: 1e300 },
      'Le prix d’un plan est un nombre entier de francs, positif',
    ],
    [
      'a negative yearly price',
      { priceYearly: -500 },
      'Le prix d’un plan est un nombre entier de francs, positif',
    ],
    [
      'a name of 200 KB',
      { name: 'x'.repeat(200_000) },
      'Le champ « name » est trop long (80 caractères au plus)',
    ],
    [
      'a name of 81 characters',
      { name: 'x'.repeat(81) },
      'Le champ « name » est trop long (80 caractères au plus)',
    ],
    [
      'a description past 1000 characters',
      { description: 'x'.repeat(1001) },
      'Le champ « description » est trop long (1000 caractères au plus)',
    ],
    [
      'a feature past 200 characters',
      { features: ['x'.repeat(201)] },
      'Le champ « features » est trop long (200 caractères au plus)',
    ],
    ['51 features', { features: Array(51).fill('Livraison') }, '50 avantages au plus par plan'],
    ['an order past 1000', { order: 1001 }, 'L’ordre d’un plan est compris entre -1000 et 1000'],
    [
      'features that are not texts',
      { features: [1, 2] },
      'Le champ « features » doit lister des textes',
    ],
  ])('refuse %s and create nothing', async (_case, changes, message) => {
    // Comparing the full lists catches a changed plan as well as an added one.
    const before = (await api.call({ url: '/api/pricing-plans', as: 'superAdmin' })).body.data;
    const answer = await create(changes);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect((await api.call({ url: '/api/pricing-plans', as: 'superAdmin' })).body.data).toEqual(
      before,
    );
  });

  // Accepted edges: a price of zero is allowed although the refusal message says "positif", a
  // negative order is valid, and a name may fill all 80 characters.
  it.each([
    ['a free plan shown first', { priceMonthly: 0, priceYearly: 0, order: -1 }],
    ['a name of 80 characters', { name: 'x'.repeat(80) }],
    ['the highest price', { priceMonthly: 100_000_000 }],
  ])('take %s', async (_case, changes) => {
    expect((await create(changes)).status).toBe(201);
  });
});
