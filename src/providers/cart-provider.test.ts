/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type JsonMap, recordFromBody } from '@/models/json';
import { Product } from '@/models/product';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { ApiClient } from '@/services/api-client';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { CART_KEY, CartProvider, CartStateError } from './cart-provider';

/**
 * setImmediate fires after the pending promise callbacks have run, so work chained purely on
 * settled promises is finished by then. Cart writes need this wait, since addItem resolves without
 * waiting for its write to end.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
// The lines of a saved cart document.
const savedLines = (text: string) => (JSON.parse(text) as { items: unknown[] }).items;

/**
 * No test starts a server on this port, so requests are expected to fail. Cases that restore lines
 * with this client therefore see them come back unconfirmed.
 */
const offlineClient = () =>
  new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', storage: createMemorySecureStorage() });

/**
 * The overrides are spread last and win over the defaults. Passing restaurantSlug 'b' moves a dish
 * to another restaurant, and passing null leaves it without a slug.
 */
const dish = (id: string, fields: JsonMap = {}) =>
  Product.fromJson({
    _id: id,
    name: `Plat ${id}`,
    price: 1500,
    restaurantId: 'rst_a',
    restaurantSlug: 'a',
    restaurantName: 'Chez A',
    customizationOptions: [{ id: 'piment', label: 'Piment à part' }],
    ...fields,
  });

interface CartSetUp {
  api?: ApiClient;
  preferences?: Preferences;
  /**
   * A string is stored exactly as given, which lets a case plant broken JSON; any other value is
   * serialized first. Left undefined, the store starts without the cart key. It has no effect when
   * preferences are passed.
   */
  saved?: unknown;
}

function setUp({ api = offlineClient(), preferences, saved }: CartSetUp = {}) {
  const store =
    preferences ??
    createMemoryPreferences(
      saved === undefined
        ? {}
        : { [CART_KEY]: typeof saved === 'string' ? saved : JSON.stringify(saved) },
    );
  const track = jest.fn();
  const cart = new CartProvider({ api, preferences: store, journey: { track } });
  let notifications = 0;
  // The listener is attached before the caller gets the cart, so the count covers every
  // notification from the first operation on.
  cart.subscribe(() => (notifications += 1));
  const savedText = () => store.getItem(CART_KEY);
  return { cart, store, track, savedText, notifications: () => notifications };
}

describe('CartProvider lines', () => {
  it.each([
    ['the same dish twice', {}, {}, 1],
    ['notes differing only by blanks', { comment: ' épicé ' }, { comment: 'épicé' }, 1],
    ['two different notes', { comment: 'épicé' }, { comment: 'sans sel' }, 2],
    ['two different choices', { customizations: { piment: true } }, { customizations: {} }, 2],
  ])('merges or separates %s', async (_case, first, second, lineCount) => {
    const { cart } = setUp();
    await cart.addItem(dish('p1'), first);
    await cart.addItem(dish('p1'), second);
    expect(cart.items).toHaveLength(lineCount);
    // The total is 2 in all four cases: a merge raises the quantity of one line, a separation
    // gives two lines of quantity 1.
    expect(cart.itemCount).toBe(2);
  });

  it('applies an addition at once, records it and saves the cart', async () => {
    const { cart, track, savedText, notifications } = setUp();
    // Left unawaited on purpose for the two checks that follow: the line and the restaurant must
    // be in place as soon as the call returns, before its promise settles.
    const added = cart.addItem(dish('p1'), {
      comment: 'bien cuit',
      customizations: { piment: true },
    });
    expect(cart.itemCount).toBe(1);
    expect(cart.restaurantSlug).toBe('a');
    await expect(added).resolves.toBe(true);
    await cart.addItem(dish('m1', { marketplace: { sellerId: 'group:thieb' } }));

    // One notification for each of the two additions; recording the journey and saving add none of
    // their own.
    expect(notifications()).toBe(2);
    expect(track.mock.calls).toEqual([
      ['cart_add', 'a', { productId: 'p1', placement: 'restaurant' }],
      ['cart_add', 'a', { productId: 'm1', placement: 'marketplace' }],
    ]);
    await flush();
    const text = await savedText();
    // The raw text is checked as well because the parsed comparison below ignores key order. This
    // pins the version and the slug ahead of the items.
    expect(text?.startsWith('{"version":2,"restaurantSlug":"a","items":[')).toBe(true);
    expect(JSON.parse(text ?? '')).toEqual({
      version: 2,
      restaurantSlug: 'a',
      items: cart.items.map((line) => line.toJson()),
    });
  });

  it.each([
    ['coming soon', { orderingSoon: true }],
    ['unavailable', { available: false }],
    ['not served today', { availableToday: false }],
    ['refused by the backend right now', { availability: { orderableNow: false } }],
  ])('refuses a dish that is %s', async (_case, fields) => {
    const { cart, track, savedText, notifications } = setUp();
    // A refusal is an answer of false, not a rejection, and it leaves no trace: no line, no
    // notification, no journey entry and no write.
    await expect(cart.addItem(dish('p1', fields))).resolves.toBe(false);
    expect(cart.isEmpty).toBe(true);
    expect(notifications()).toBe(0);
    expect(track).not.toHaveBeenCalled();
    await flush();
    expect(await savedText()).toBeNull();
  });

  it('keeps one restaurant per cart', async () => {
    const { cart, notifications } = setUp();
    const other = dish('b1', { restaurantSlug: 'b', restaurantName: 'Chez B' });
    await cart.addItem(dish('p1'));
    // The question is about the slug: 'b' against a cart of 'a' is a change, another dish of 'a'
    // is not, and a dish without a slug is not reported as one.
    expect(cart.wouldChangeRestaurant(other)).toBe(true);
    expect(cart.wouldChangeRestaurant(dish('p2'))).toBe(false);
    expect(cart.wouldChangeRestaurant(dish('x', { restaurantSlug: null }))).toBe(false);
    // Adding a dish from elsewhere does not replace the cart. The caller has to choose the new
    // restaurant through setRestaurant first, as done further down.
    await expect(cart.addItem(other)).resolves.toBe(false);
    expect(cart.items.map((line) => line.product.id)).toEqual(['p1']);

    // Choosing the restaurant the cart already has must keep its lines and notify nobody; the
    // single notification counted here is that of the first addition.
    await cart.setRestaurant('a');
    expect(cart.itemCount).toBe(1);
    expect(notifications()).toBe(1);

    await cart.setRestaurant('b');
    expect(cart.isEmpty).toBe(true);
    await expect(cart.addItem(other)).resolves.toBe(true);
    expect(cart).toMatchObject({ restaurantSlug: 'b', restaurantName: 'Chez B' });
  });

  it('removes a line at quantity 1 and forgets the restaurant with the last line', async () => {
    const { cart } = setUp();
    await cart.addItem(dish('p1'));
    await cart.addItem(dish('p2'));
    // The first line goes from 1 to 2 and back to 1. The next decrement does not store a quantity
    // of 0 but takes the line out, so p2 moves to index 0.
    cart.incrementQuantity(0);
    cart.decrementQuantity(0);
    expect(cart.items[0].quantity).toBe(1);
    cart.decrementQuantity(0);
    expect(cart.items.map((line) => line.product.id)).toEqual(['p2']);
    cart.removeItem(0);
    // Were the slug kept after the last line, the dish of restaurant 'b' added next would be
    // refused.
    expect(cart.restaurantSlug).toBeUndefined();
    await expect(cart.addItem(dish('b1', { restaurantSlug: 'b' }))).resolves.toBe(true);
  });

  // With one line in the cart, 0 is the sole valid index: -1 lies before it, 1 is just past the
  // end and 0.5 is not a whole number.
  it.each([-1, 1, 0.5])('ignores the index %p without saving or notifying', async (index) => {
    const { cart, store, notifications } = setUp();
    await cart.addItem(dish('p1'));
    // Lets the addition's own write finish before the spy is set, so that a write seen later can
    // come from nothing but the three calls under test.
    await flush();
    const write = jest.spyOn(store, 'setItem');
    cart.incrementQuantity(index);
    cart.decrementQuantity(index);
    cart.removeItem(index);
    await flush();
    expect(cart.itemCount).toBe(1);
    expect(notifications()).toBe(1);
    expect(write).not.toHaveBeenCalled();
  });

  it('totals the lines and hands them to the order only when all can be ordered', async () => {
    const { cart } = setUp();
    expect(cart.formattedSubtotal).toBe('0 FCFA');
    expect(cart.canCheckout).toBe(false);
    // An empty cart throws here instead of giving an empty list, so an order without dishes cannot
    // be built from it.
    expect(() => cart.toOrderItems()).toThrow(
      new CartStateError('Vérifiez les plats du panier avant de commander.'),
    );

    await cart.addItem(dish('p1', { price: 1250.5 }));
    await cart.addItem(dish('p1', { price: 1250.5 }));
    await cart.addItem(dish('p2', { price: 999 }));
    // Two dishes at 1250.5 make 2501, and 999 more gives 3500. The half francs add up exactly
    // because the sum is not made from prices rounded one by one, which would not land on 3500.
    expect(cart.subtotal).toBe(3500);
    expect(cart.formattedSubtotal).toBe('3500 FCFA');
    expect(cart.toOrderItems()).toEqual(cart.items.map((line) => line.toOrderItemJson()));

    cart.clear();
    expect(cart).toMatchObject({ isEmpty: true, restaurantSlug: undefined });
  });

  it('replaces a line’s note and choices, keeping its quantity, and trims the note', async () => {
    const { cart } = setUp();
    await cart.addItem(dish('p1'));
    cart.incrementQuantity(0);
    const line = cart.items[0];
    // The note is blank once trimmed, so the line ends up with no comment at all rather than an
    // empty one, while its quantity of 2 is carried over.
    expect(cart.updatePreferences(line, '   ', { piment: true })).toBe(true);
    // An update puts a new line object in the cart. The caller must read it again from items,
    // since the former object is no longer recognised by later updates.
    const updated = cart.items[0];
    expect(updated).toMatchObject({ quantity: 2, comment: undefined, isVerified: true });
    expect(updated.customizations).toEqual({ piment: true });
    expect(cart.updatePreferences(updated, '  sans sel ', {})).toBe(true);
    expect(cart.items[0].comment).toBe('sans sel');
    // The line given first is no longer in the cart.
    expect(cart.updatePreferences(line, 'x', {})).toBe(false);
    cart.removeItem(0);
    expect(cart.updatePreferences(updated, 'x', {})).toBe(false);
  });
});

describe('CartProvider saved document', () => {
  it('writes in order, swallows a failed write and lets a restore read the last one', async () => {
    const written: string[] = [];
    // Each write waits until the test settles it: true stores it, false fails it.
    const waiting: ((succeeds: boolean) => void)[] = [];
    const slow: Preferences = {
      // Reads give the last text that was successfully written, or null before the first one, so a
      // restore shows exactly which writes got through.
      getItem: async () => written[written.length - 1] ?? null,
      removeItem: async () => undefined,
      setItem: (_key, value) =>
        new Promise<void>((resolve, reject) => {
          waiting.push((succeeds) => {
            if (!succeeds) return reject(new Error('disque plein'));
            written.push(value);
            resolve();
          });
        }),
    };
    const { cart } = setUp({ preferences: slow });
    // This resolves although the write it started is still pending, so a slow disk does not hold
    // up the addition.
    await cart.addItem(dish('p1'));
    await cart.addItem(dish('p2'));
    await flush();
    // Two additions have asked for a write, but one has started: the second waits its turn, so an
    // older cart cannot overwrite a newer one.
    expect(waiting).toHaveLength(1);
    waiting[0](false);
    await flush();
    // The second write starts only once the first one has ended.
    expect(waiting).toHaveLength(2);
    waiting[1](true);
    await flush();
    // The failed write stored nothing and did not block the queue. The one document stored comes
    // from the second write and holds both dishes.
    expect(written.map((text) => savedLines(text).length)).toEqual([2]);

    cart.incrementQuantity(0);
    // The increment has just queued a third write. The restore has to wait for it, otherwise it
    // would read the older text and bring the first line back at quantity 1.
    const restore = cart.restoreCart();
    await flush();
    expect(cart.isRestoring).toBe(true);
    waiting[2](true);
    await restore;
    // The restore read what the queued write stored: the first line at quantity 2.
    expect(cart.items.map((line) => [line.quantity, line.isVerified])).toEqual([
      [2, false],
      [1, false],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Restoring against the stand-in

const savedLine = (productId: string, slug: string | null, fields: JsonMap = {}) => ({
  productId,
  restaurantSlug: slug,
  product: { id: productId, name: `Enregistré ${productId}`, restaurantSlug: slug },
  quantity: 1,
  customizations: {},
  comment: null,
  ...fields,
});

describe('CartProvider restore against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Gives a product as the backend describes it, with the changes laid over its fields. A case can
  // thus force one property, such as the availability, and keep the rest.
  async function productOf(id: string, changes: Record<string, unknown> = {}): Promise<Product> {
    const { data } = await backend.newClient().get(`/products/${id}`);
    return Product.fromJson({ ...recordFromBody(data), ...changes });
  }

  it('brings a saved cart back with the backend’s prices, after a restart', async () => {
    const before = setUp({ api: backend.newClient() });
    const yassa = await productOf('prd_fatou_yassa_poulet');
    await before.cart.addItem(yassa, {
      comment: 'sans oignon',
      customizations: { opt_piment_a_part: true },
    });
    // Same dish, note and choices as the addition before, so the two merge. This is the quantity
    // of 2 expected after the restart.
    await before.cart.addItem(yassa, {
      comment: 'sans oignon',
      customizations: { opt_piment_a_part: true },
    });
    await before.cart.addItem(await productOf('prd_fatou_bissap'));
    await flush();

    // A second cart on the same store with a new client stands for a restart: nothing but the
    // saved text passes from one to the other.
    const after = setUp({ api: backend.newClient(), preferences: before.store });
    const restore = after.cart.restoreCart();
    // A call made while a restore is running gets the very same promise, so a second one does not
    // start reading and checking alongside it.
    expect(after.cart.restoreCart()).toBe(restore);
    expect(after.cart.isRestoring).toBe(true);
    expect(after.cart.canCheckout).toBe(false);
    await restore;

    // One notification when the restore starts and one when it ends, however many lines were
    // checked between them.
    expect(after.notifications()).toBe(2);
    expect(after.cart).toMatchObject({
      isRestoring: false,
      restaurantSlug: 'chez-fatou',
      restaurantName: 'Chez Fatou',
      validationNotice: undefined,
      canCheckout: true,
      subtotal: 2 * 2500 + 700,
    });
    expect(after.cart.items.map((line) => [line.product.id, line.quantity, line.comment])).toEqual([
      ['prd_fatou_yassa_poulet', 2, 'sans oignon'],
      ['prd_fatou_bissap', 1, undefined],
    ]);
    expect(after.cart.items[0].customizations).toEqual({ opt_piment_a_part: true });
    expect(after.cart.items.every((line) => line.isVerified && !line.validationMessage)).toBe(true);
  });

  it('marks each line that cannot be confirmed, with the reason', async () => {
    // Five lines, one outcome each. The pastels are confirmed, then come a product the backend
    // does not have, a line with a blank slug, a dish saved under another restaurant than the
    // cart's, and choices that the current product no longer offers.
    const { cart, savedText } = setUp({
      api: backend.newClient(),
      saved: {
        version: 2,
        restaurantSlug: 'chez-fatou',
        items: [
          savedLine('prd_fatou_pastels', 'chez-fatou', { quantity: 2 }),
          savedLine('prd_retire', 'chez-fatou'),
          savedLine('prd_sans_restaurant', '', { product: { name: '' } }),
          savedLine('prd_djolof_ditakh', 'le-djolof'),
          savedLine('prd_fatou_bissap', null, {
            product: {},
            customizations: { opt_disparue: true, opt_glacons: 'oui' },
          }),
        ],
      },
    });
    // Taken before the restore, for the comparison at the end: a cart with doubtful lines must
    // leave the saved document as it was.
    const text = await savedText();
    await cart.restoreCart();

    expect(
      cart.items.map((line) => [line.product.id, line.isVerified, line.validationMessage]),
    ).toEqual([
      ['prd_fatou_pastels', true, undefined],
      ['prd_retire', false, 'Ce plat ne figure plus dans le catalogue du restaurant.'],
      ['prd_sans_restaurant', false, 'Retrouvez ce plat dans son restaurant pour le vérifier.'],
      ['prd_djolof_ditakh', false, 'Ce plat appartient à un autre restaurant.'],
      ['prd_fatou_bissap', false, 'Les options de ce plat ont changé. Choisissez-le à nouveau.'],
    ]);
    // A line the backend could not confirm holds its saved name at price 0.
    expect(cart.items[1].product).toMatchObject({ name: 'Enregistré prd_retire', price: 0 });
    expect(cart.items[2].product.name).toBe('Plat enregistré');
    // Non-boolean choices are dropped; the fresh product stays so its options can be chosen again.
    expect(cart.items[4].customizations).toEqual({ opt_disparue: true });
    expect(cart.items[4].product.customizationOptions.map((option) => option.id)).toEqual([
      'opt_glacons',
    ]);
    // One unconfirmed line is enough to block the checkout. The subtotal gives words instead of an
    // amount, since lines held at price 0 would make any sum too low.
    expect(cart).toMatchObject({
      restaurantSlug: 'chez-fatou',
      validationNotice: 'Certains plats doivent être vérifiés avant de commander.',
      canCheckout: false,
      formattedSubtotal: 'À vérifier',
    });
    // The restore never writes.
    await flush();
    expect(await savedText()).toBe(text);
  });

  it('keeps a dish that cannot be ordered now verified but flagged, and refuses a mismatched answer', async () => {
    // Both lines name the same restaurant, so nothing looks wrong in the saved list itself. The
    // pastels belong to Chez Fatou, and the mismatch shows once the product is asked for under the
    // slug of La Linguère.
    const { cart } = setUp({
      api: backend.newClient(),
      // A bare list: the slugs come from the lines.
      saved: [
        savedLine('prd_linguere_poulet_feu_bois', 'la-linguere'),
        savedLine('prd_fatou_pastels', 'la-linguere'),
      ],
    });
    await cart.restoreCart();
    // The two fields are independent: the first line is confirmed by the backend and still carries
    // a message, because the dish exists but cannot be ordered now.
    expect(cart.items.map((line) => [line.isVerified, line.validationMessage])).toEqual([
      [true, 'Ce plat est indisponible pour le moment.'],
      [false, 'Impossible de vérifier ce plat. Réessayez avec une connexion.'],
    ]);
    expect(cart.restaurantSlug).toBe('la-linguere');
    expect(cart.canCheckout).toBe(false);
  });

  it('waits for the restore before adding a dish, so the saved lines stay', async () => {
    const saved = {
      version: 2,
      restaurantSlug: 'chez-fatou',
      items: [savedLine('prd_fatou_pastels', 'chez-fatou')],
    };
    const { cart, savedText } = setUp({ api: backend.newClient(), saved });
    // Fetched before the restore begins, so that the calls below are made while it is still
    // running.
    const bissap = await productOf('prd_fatou_bissap');
    const restore = cart.restoreCart();
    // What a page does while the cart still looks empty.
    expect(cart.wouldChangeRestaurant(bissap)).toBe(false);
    // Neither call is awaited yet. Both have to take effect after the saved lines are back, or the
    // addition would start a new cart and its write would replace the saved one.
    const setting = cart.setRestaurant('chez-fatou');
    const added = cart.addItem(bissap);
    await restore;
    await setting;
    await expect(added).resolves.toBe(true);
    expect(cart.items.map((line) => line.product.id)).toEqual([
      'prd_fatou_pastels',
      'prd_fatou_bissap',
    ]);
    await flush();
    expect(savedLines((await savedText()) ?? '')).toHaveLength(2);
  });

  it('refuses a dish of another restaurant added during the restore, keeping the saved lines', async () => {
    const saved = {
      version: 2,
      restaurantSlug: 'chez-fatou',
      items: [savedLine('prd_fatou_pastels', 'chez-fatou')],
    };
    const { cart } = setUp({ api: backend.newClient(), saved });
    // Le Djolof closes at 23:00: the dish is taken as orderable so that the test holds at any hour.
    const ditakh = await productOf('prd_djolof_ditakh', {
      availability: { orderableNow: true, restaurantOpen: true },
    });
    const restore = cart.restoreCart();
    // Made during the restore, this choice does not empty the cart: the saved lines win and the
    // dish is refused. The same call made after the restore, further down, does empty it.
    void cart.setRestaurant('le-djolof');
    const added = cart.addItem(ditakh);
    await restore;
    await expect(added).resolves.toBe(false);
    expect(cart.restaurantSlug).toBe('chez-fatou');
    expect(cart.items.map((line) => line.product.id)).toEqual(['prd_fatou_pastels']);
    // Once the client sees those lines, choosing the other restaurant empties them.
    expect(cart.wouldChangeRestaurant(ditakh)).toBe(true);
    await cart.setRestaurant('le-djolof');
    await expect(cart.addItem(ditakh)).resolves.toBe(true);
  });
});

describe('CartProvider restore failures', () => {
  // One bad value makes the whole document unreadable, not just its line. 1e308 is a finite number
  // but far above the largest safe integer. The infinite quantity is written into the text by
  // hand, as JSON.stringify would turn Infinity into null, whereas parsing 1e999 gives Infinity.
  it.each([
    ['a text that is not JSON', '{panier'],
    ['a number', '42'],
    ['items that are not a list', { version: 2, items: {} }],
    ['a line without product id', [{ quantity: 1 }]],
    ['a line at quantity 0', [savedLine('p1', 'a', { quantity: 0 })]],
    ['a decimal quantity', [savedLine('p1', 'a', { quantity: 2.5 })]],
    ['a quantity past the safe whole numbers', [savedLine('p1', 'a', { quantity: 1e308 })]],
    [
      'an infinite quantity',
      JSON.stringify([savedLine('p1', 'a', { quantity: 7 })]).replace(
        '"quantity":7',
        '"quantity":1e999',
      ),
    ],
    ['a comment that is not text', [savedLine('p1', 'a', { comment: 3 })]],
  ])('keeps %s in place and says the cart is kept', async (_case, saved) => {
    const { cart, savedText } = setUp({ saved });
    const text = await savedText();
    await cart.restoreCart();
    expect(cart).toMatchObject({
      isEmpty: true,
      isRestoring: false,
      validationNotice: 'Votre panier est conservé. Réessayez pour le retrouver.',
    });
    // The text must survive byte for byte, since the notice promises that the cart is kept and can
    // be tried again.
    expect(await savedText()).toBe(text);
  });

  it('says the cart is kept when the store cannot be read, and clears the notice at the next restore', async () => {
    let readable = false;
    const store = createMemoryPreferences();
    // Copies the memory store and replaces its read alone. The flag is looked up at each call, so
    // the same cart can fail once and then succeed.
    const flaky: Preferences = {
      ...store,
      getItem: async (key) => {
        if (!readable) throw new Error('stockage indisponible');
        return store.getItem(key);
      },
    };
    const { cart } = setUp({ preferences: flaky });
    await cart.restoreCart();
    expect(cart.validationNotice).toBe('Votre panier est conservé. Réessayez pour le retrouver.');
    readable = true;
    // The store is readable now but holds no cart. The notice must go all the same, as it
    // described the previous attempt.
    await cart.restoreCart();
    expect(cart.validationNotice).toBeUndefined();
  });

  it('leaves the cart as it is when nothing was saved', async () => {
    const { cart, notifications } = setUp({ saved: '' });
    await cart.restoreCart();
    expect(cart).toMatchObject({ isEmpty: true, validationNotice: undefined, isRestoring: false });
    // The start and the end of the restore both notify, even when there is no line to check.
    expect(notifications()).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------
// Answers the stand-in never gives

interface CatalogueDouble {
  /**
   * Kept in order of arrival, with the slug header as received, so a case can check how many
   * requests were sent, in which order and for which restaurant.
   */
  requests: { url: string; slug: string | undefined }[];
  client(): ApiClient;
  close(): Promise<void>;
}

/** Answers each product path with the status and body of `answers`, else 404. */
async function startCatalogueDouble(
  answers: Record<string, { status: number; json: unknown }>,
): Promise<CatalogueDouble> {
  const requests: CatalogueDouble['requests'] = [];
  const server = http.createServer((req, res) => {
    // The prefix belongs to the client's base address; without it the path matches the keys of
    // answers. Percent escapes are left as they are, which is why one key reads 'p%2F1'.
    const url = (req.url ?? '').replace(/^\/api/, '');
    const slug = req.headers['x-restaurant-slug'];
    // Node types such a header as a string or a list of strings, so a list is reduced to its first
    // value.
    requests.push({ url, slug: Array.isArray(slug) ? slug[0] : slug });
    const answer = answers[url] ?? {
      status: 404,
      json: { success: false, message: 'Introuvable' },
    };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.json));
  });
  // Port 0 lets the system pick a free port. The number can be read once listening has begun,
  // hence the wait before address is called.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    requests,
    client: () =>
      new ApiClient({
        baseUrl: `http://127.0.0.1:${port}/api`,
        storage: createMemorySecureStorage(),
      }),
    close() {
      // Connections kept alive by a client would otherwise delay the callback of close, and with
      // it the end of the test.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('CartProvider restore with refusals and outages', () => {
  it('asks each product once, of its own restaurant, and words each refusal', async () => {
    const double = await startCatalogueDouble({
      '/products/p%2F1': {
        status: 200,
        json: { product: { _id: 'p/1', name: 'Yassa', price: 2500, restaurantId: 'rst_a' } },
      },
      '/products/closed': { status: 403, json: { message: 'Restaurant suspendu' } },
      '/products/broken': { status: 500, json: {} },
      '/products/refused': { status: 200, json: { success: false } },
      '/products/other-id': { status: 200, json: { data: { _id: 'p9', name: 'Autre' } } },
      '/products/other-owner': {
        status: 200,
        json: { data: { _id: 'other-owner', name: 'X', restaurantId: { _id: 'rst_z' } } },
      },
    });
    try {
      const owner = { product: { restaurantId: 'rst_a' } };
      // Seven lines but six products, as p/1 appears twice with different choices and notes. The
      // lines carry no slug of their own and fall back on the 'a' of the document.
      const { cart } = setUp({
        api: double.client(),
        saved: {
          restaurantSlug: 'a',
          items: [
            savedLine('p/1', null, { customizations: { x: false }, ...owner }),
            savedLine('p/1', null, { comment: 'bien cuit', ...owner }),
            savedLine('closed', null),
            savedLine('broken', null),
            savedLine('refused', null),
            savedLine('other-id', null),
            savedLine('other-owner', null, owner),
          ],
        },
      });
      await cart.restoreCart();
      // Comparing the whole list checks count, order and slug together: p/1 is asked for once, and
      // its slash is escaped so that it stays one path segment.
      expect(double.requests).toEqual(
        ['p%2F1', 'closed', 'broken', 'refused', 'other-id', 'other-owner'].map((id) => ({
          url: `/products/${id}`,
          slug: 'a',
        })),
      );
      // Both p/1 lines share one answer, yet the first is flagged because it names an option the
      // product lacks, even with the value false. The 403 has its own wording; the 500, the
      // refusal, the wrong id and the wrong owner share the general one.
      expect(cart.items.map((line) => line.validationMessage)).toEqual([
        'Les options de ce plat ont changé. Choisissez-le à nouveau.',
        undefined,
        'Ce restaurant est indisponible pour le moment.',
        'Impossible de vérifier ce plat. Réessayez avec une connexion.',
        'Impossible de vérifier ce plat. Réessayez avec une connexion.',
        'Impossible de vérifier ce plat. Réessayez avec une connexion.',
        'Impossible de vérifier ce plat. Réessayez avec une connexion.',
      ]);
      // The answer without a restaurant takes the line's slug and the saved name of the restaurant.
      expect(cart.items[1].product).toMatchObject({ price: 2500, restaurantSlug: 'a' });
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the test.
      await double.close();
    }
  });

  it('without network keeps every line unconfirmed at price 0 under the first line’s restaurant', async () => {
    const { cart } = setUp({
      saved: [
        savedLine('p1', 'a', { product: { name: 'Thiéboudienne', restaurantSlug: 'a' } }),
        savedLine('p2', 'a', { product: {} }),
      ],
    });
    // Resolves although no product can be fetched: the failure is told line by line and the lines
    // stay in the cart. A line saved without a name gets the general one.
    await cart.restoreCart();
    expect(
      cart.items.map((line) => [line.product.name, line.product.price, line.validationMessage]),
    ).toEqual([
      ['Thiéboudienne', 0, 'Impossible de vérifier ce plat. Réessayez avec une connexion.'],
      ['Plat enregistré', 0, 'Impossible de vérifier ce plat. Réessayez avec une connexion.'],
    ]);
    expect(cart).toMatchObject({
      restaurantSlug: 'a',
      canCheckout: false,
      formattedSubtotal: 'À vérifier',
    });
  });
});

describe('CartProvider disposal', () => {
  it('notifies nothing once disposed', async () => {
    const { cart, notifications } = setUp({ saved: [savedLine('p1', null)] });
    const restore = cart.restoreCart();
    // Disposed while the restore is under way, after its starting notification. That is the one
    // counted below; neither the end of the restore nor the later addition may add another.
    cart.dispose();
    await restore;
    await cart.addItem(dish('p2'));
    expect(notifications()).toBe(1);
  });
});
