/*
 * Drives the back office over real HTTP: one server with an in-memory database is started for the
 * whole file, and requests go to it with tokens issued straight from its account store, so no
 * login is involved. The tests share that server's state, so a write made by one is seen by those
 * after it, and order matters. The support test, for instance, expects a conversation nobody has
 * written to yet, and the onboarding test leaves its account set up for good.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type StandIn, buildServer } from '../app';
import { solidPng } from './media-images';
import { ids } from '../seed/ids';

type Role = keyof typeof ids.users;

interface ChatAnswer {
  restaurantId: string;
  restaurantName: string;
  messages: { from: string; text: string }[];
}

/** A conversation as the super administrator's side sends it. */
interface AdminChat {
  restaurantId: { _id: string; id: string; name: string };
  unreadByAdmin: number;
  messages: { from: string; text: string }[];
}

/** The stand-in's answers as these tests read them. */
interface Answer {
  message?: string;
  /**
   * The intersection lets one type serve answers of different shapes: a conversation, a user or a
   * list. Nothing checks it at run time, so a test must read only the members its endpoint really
   * sends.
   */
  data: ChatAnswer & { user: { onboardingCompleted: boolean } } & ChatAnswer[] &
    Record<string, unknown>;
}

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address that
  // comes back is the prefix of every request.
  base = await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

async function call(
  method: 'GET' | 'PATCH' | 'POST' | 'PUT',
  url: string,
  as?: Role,
  body?: unknown,
) {
  const headers: Record<string, string> = {};
  // Without a role the request goes out anonymous. With one, the account must exist in the seed,
  // since the non-null assertion hides a missing id from the compiler.
  if (as) {
    const account = standIn.ctx.accounts.users.get(ids.users[as])!;
    headers.authorization = `Bearer ${standIn.ctx.accounts.issueToken(account)}`;
  }
  // The JSON content type is declared only when there is a body: by default Fastify answers 400 to
  // an empty body announced as JSON, which would break the bodiless POST and PATCH calls below.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}/api${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

describe('the first password of an account being set up', () => {
  it('is accepted without the current one only while the onboarding is pending', async () => {
    const first = await call('PUT', '/auth/change-password', 'pendingAdmin', {
      currentPassword: '',
      newPassword: 'nouveau-pass-1',
    });
    expect(first.status).toBe(200);
    // Still pending (the restaurant is not confirmed yet): the empty password still works once.
    const completed = await call('POST', '/auth/complete-onboarding', 'pendingAdmin');
    expect(completed.body.data.user.onboardingCompleted).toBe(true);
    // The same empty current password that got 200 above now gets 400; the only thing that changed
    // in between is the completed onboarding.
    const afterwards = await call('PUT', '/auth/change-password', 'pendingAdmin', {
      currentPassword: '',
      newPassword: 'nouveau-pass-2',
    });
    expect(afterwards).toMatchObject({
      status: 400,
      body: { message: 'Mot de passe actuel incorrect' },
    });
  });

  it('is refused to an account already set up', async () => {
    const refused = await call('PUT', '/auth/change-password', 'admin', {
      currentPassword: '',
      newPassword: 'nouveau-pass-1',
    });
    expect(refused.status).toBe(400);
  });
});

describe('/admin/restaurant', () => {
  it('reads and saves the administrator’s own restaurant', async () => {
    const read = await call('GET', '/admin/restaurant', 'admin');
    expect(read.body.data).toMatchObject({ name: 'Chez Fatou', slug: 'chez-fatou' });
    // Checks three rules at once: the name is trimmed, the phone comes back under the key it was
    // sent with although it is stored as the owner's phone, and an empty address is accepted.
    const saved = await call('PUT', '/admin/restaurant', 'admin', {
      restaurant: { name: '  Chez Fatou  ', phone: '+221765554433', address: '' },
    });
    expect(saved.body.data).toMatchObject({
      name: 'Chez Fatou',
      phone: '+221765554433',
      address: '',
    });
  });

  // A name of one character is below the minimum of two, a phone of two spaces trims to nothing,
  // and the last body lacks the "restaurant" wrapper the route reads its fields from.
  it.each([
    [{ restaurant: { name: 'C', phone: '+221765554433' } }],
    [{ restaurant: { name: 'Chez Fatou', phone: '  ' } }],
    [{ name: 'Chez Fatou' }],
  ])('refuses %j', async (body) => {
    expect((await call('PUT', '/admin/restaurant', 'admin', body)).status).toBe(400);
  });

  it('is the restaurant administrator’s alone', async () => {
    expect((await call('GET', '/admin/restaurant', 'client')).status).toBe(403);
  });
});

describe('the support conversation', () => {
  it('is shared between the restaurant and the super administrator', async () => {
    const empty = await call('GET', '/support/chat', 'admin');
    // Reading a conversation that was never stored answers an empty one rather than a 404.
    expect(empty.body.data.messages).toEqual([]);
    const sent = await call('POST', '/support/chat/message', 'admin', { text: '  Bonjour  ' });
    expect(sent.status).toBe(201);
    expect(sent.body.data.messages).toEqual([
      expect.objectContaining({ from: 'restaurant', text: 'Bonjour' }),
    ]);
    const list = await call('GET', '/support/chats', 'superAdmin');
    // The cast is needed because the list embeds the restaurant as an object under restaurantId,
    // where the restaurant's own side gets a plain string.
    const chat = (list.body.data as unknown as AdminChat[]).find(
      (c) => c.restaurantId.name === 'Chez Fatou',
    );
    // One message from the restaurant and no read stamp on the support side give a count of 1.
    expect(chat).toMatchObject({ unreadByAdmin: 1 });
    if (!chat) throw new Error('no conversation of Chez Fatou');
    const answer = await call(
      'POST',
      `/support/chat/message?restaurantId=${chat.restaurantId._id}`,
      'superAdmin',
      { text: 'Nous regardons.' },
    );
    expect(answer.body.data.messages.map((m) => m.from)).toEqual(['restaurant', 'superadmin']);
    expect((await call('PATCH', '/support/chat/read', 'admin')).status).toBe(200);
  });

  it('keeps each restaurant to its own conversation and refuses empty messages', async () => {
    expect((await call('GET', '/support/chat?restaurantId=rst_le_djolof', 'admin')).status).toBe(
      403,
    );
    expect((await call('POST', '/support/chat/message', 'admin', { text: '   ' })).status).toBe(
      400,
    );
    expect((await call('GET', '/support/chats', 'admin')).status).toBe(403);
  });
});

describe('library pictures', () => {
  it('are stored on disk under the stand-in’s data folder and served back', async () => {
    const account = standIn.ctx.accounts.users.get(ids.users.superAdmin)!;
    const form = new FormData();
    form.append(
      'images',
      new Blob([new Uint8Array(solidPng('#DC2626', 4))], { type: 'image/png' }),
      'rouge.png',
    );
    // Sent without `call`, and with no content type set, so that fetch can write the multipart
    // header itself, including the boundary it generated for the form.
    const response = await fetch(`${base}/api/images/library`, {
      method: 'POST',
      headers: { authorization: `Bearer ${standIn.ctx.accounts.issueToken(account)}` },
      body: form,
    });
    expect(response.status).toBe(201);
    const [image] = ((await response.json()) as { data: { id: string; url: string }[] }).data;
    if (!image) throw new Error('the upload answered no image');
    // The image's id is also its file name in the folder.
    expect(existsSync(join(standIn.ctx.dataDir, 'image-library', image.id))).toBe(true);
    const served = await fetch(`${base}${image.url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // A PNG file opens with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
