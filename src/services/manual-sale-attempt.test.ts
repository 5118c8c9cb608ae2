import { createHash } from 'node:crypto';

import type { JsonMap } from '@/models/json';
import type { CryptoFacility } from '@/platform/crypto';
import { createMemoryPreferences } from '@/platform/preferences';

import {
  ATTEMPT_LIFETIME_MS,
  ManualSaleAttempt,
  attemptPayload,
  canonicalJson,
} from './manual-sale-attempt';

/** SHA-256 from Node; random bytes counted up so every new key is different and predictable. */
function testCrypto(): CryptoFacility & { draws: number } {
  const facility = {
    draws: 0,
    sha256Hex: async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex'),
    randomBytes: (length: number) => {
      facility.draws += 1;
      return Uint8Array.from({ length }, (_, index) => (index + facility.draws) % 256);
    },
  };
  return facility;
}

const body = (changes: JsonMap = {}): JsonMap => ({
  items: [
    {
      id: 'p1',
      name: 'Thiéboudienne',
      quantity: 2,
      price: 2500,
      image: 'a.jpg',
      customizations: { opt_b: true, opt_a: false },
    },
  ],
  orderType: 'delivery',
  deliveryAddress: 'Sacré-Cœur 3',
  phone: '771234567',
  paymentMethod: 'cash-on-delivery',
  total: 5500,
  deliveryFee: 500,
  deliveryQuoteToken: 'tok-1',
  deliveryDestination: { lat: 14.7, lng: -17.45 },
  ...changes,
});

const SCOPE = 'client:usr_client_awa:chez-fatou';

describe('ManualSaleAttempt', () => {
  let preferences: ReturnType<typeof createMemoryPreferences>;
  let crypto: ReturnType<typeof testCrypto>;
  let now: number;
  const open = (payload: JsonMap, scope = SCOPE, kind = 'client-order') =>
    ManualSaleAttempt.open(payload, scope, { kind, preferences, crypto, now: () => now });

  beforeEach(() => {
    preferences = createMemoryPreferences();
    crypto = testCrypto();
    now = Date.UTC(2024, 4, 1, 12);
  });

  it('keys the attempt by the digest of kind, scope and the canonical body', async () => {
    const attempt = await open(body());
    const canonical =
      '{"deliveryAddress":"Sacré-Cœur 3","deliveryDestination":{"lat":14.7,"lng":-17.45},' +
      '"items":[{"customizations":{"opt_a":false,"opt_b":true},"id":"p1","quantity":2}],' +
      '"orderType":"delivery","paymentMethod":"cash-on-delivery","phone":"771234567"}';
    const digest = createHash('sha256')
      .update(`client-order${SCOPE}${canonical}`, 'utf8')
      .digest('hex');
    expect(attempt.preferenceKey).toBe(`business-client-order-attempt:${digest}`);
    expect(attempt.requestKey).toBe(
      Array.from({ length: 24 }, (_, index) => (index + 1).toString(16).padStart(2, '0')).join(''),
    );
    expect(attempt.requestKey).toMatch(/^[0-9a-f]{48}$/);
    expect(preferences.values.has(attempt.preferenceKey)).toBe(true);
  });

  it('defaults the kind to "sale"', async () => {
    const attempt = await ManualSaleAttempt.open(body(), SCOPE, { preferences, crypto });
    expect(attempt.preferenceKey).toMatch(/^business-sale-attempt:[0-9a-f]{64}$/);
  });

  it('gives the same key to the same body, whatever its totals, quote token or journey id', async () => {
    const first = await open(body());
    const again = await open(
      body({
        total: 6000,
        deliveryFee: 1000,
        deliveryQuoteToken: 'tok-2',
        acquisitionSessionId: 's',
      }),
    );
    const reordered = await open({ ...body(), phone: '771234567', orderType: 'delivery' });
    expect(again.requestKey).toBe(first.requestKey);
    expect(reordered.requestKey).toBe(first.requestKey);
    expect(crypto.draws).toBe(1);
  });

  it.each([
    ['a line quantity', { items: [{ id: 'p1', quantity: 3 }] }],
    ['the phone', { phone: '781112233' }],
    ['the payment method', { paymentMethod: 'wave' }],
    ['the destination', { deliveryDestination: null }],
    ['the note', { comment: 'Porte bleue' }],
  ])('gives a new key when %s changes', async (_name, changes) => {
    const first = await open(body());
    const changed = await open(body(changes));
    expect(changed.requestKey).not.toBe(first.requestKey);
  });

  it('gives a new key in another scope or kind', async () => {
    const first = await open(body());
    expect((await open(body(), 'client:usr_client_awa:le-lagon')).requestKey).not.toBe(
      first.requestKey,
    );
    expect((await open(body(), SCOPE, 'sale')).requestKey).not.toBe(first.requestKey);
  });

  it('forgets the key once completed', async () => {
    const first = await open(body());
    await first.complete();
    expect(preferences.values.size).toBe(0);
    expect((await open(body())).requestKey).not.toBe(first.requestKey);
  });

  it('reuses a key that was never completed for 24 hours only', async () => {
    const opened = now;
    const first = await open(body());
    now = opened + ATTEMPT_LIFETIME_MS - 1;
    expect((await open(body())).requestKey).toBe(first.requestKey);
    now = opened + ATTEMPT_LIFETIME_MS;
    const later = await open(body());
    expect(later.requestKey).not.toBe(first.requestKey);
    // The fresh key is the one kept from now on.
    now += 60_000;
    expect((await open(body())).requestKey).toBe(later.requestKey);
  });

  it.each([
    ['a bare key without its time', 'ab'.repeat(24)],
    ['a time in the future', JSON.stringify({ requestKey: 'ab'.repeat(24), openedAt: 9e15 })],
    ['a malformed key', JSON.stringify({ requestKey: 'xyz', openedAt: 0 })],
    ['unreadable text', '{oops'],
  ])('replaces a stored value that is %s', async (_name, stored) => {
    const probe = await open(body());
    await probe.complete();
    preferences.values.set(probe.preferenceKey, stored);
    const attempt = await open(body());
    expect(attempt.requestKey).not.toBe('ab'.repeat(24));
    expect(attempt.requestKey).toMatch(/^[0-9a-f]{48}$/);
  });

  it('fails with a French message when the new key cannot be stored', async () => {
    preferences.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(open(body())).rejects.toThrow(
      'Impossible de conserver cette tentative. Réessayez.',
    );
  });
});

describe('canonical attempt body', () => {
  it('sorts keys by code unit at every depth, integer-like keys included', () => {
    expect(canonicalJson({ b: 1, a: [{ '9': true, '10': false, Z: null }], é: 'x', e: 2.5 })).toBe(
      '{"a":[{"10":false,"9":true,"Z":null}],"b":1,"e":2.5,"é":"x"}',
    );
  });

  it('reduces each line to id, quantity, choices and comment, dropping nulls', () => {
    expect(
      attemptPayload({
        items: [{ comment: null, name: 'X', id: 'p1', quantity: 1, price: 10 }, 'odd'],
        total: 10,
      }),
    ).toEqual({ items: [{ id: 'p1', quantity: 1 }, 'odd'] });
  });
});
