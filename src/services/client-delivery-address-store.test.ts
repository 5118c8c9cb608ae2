import { createHash } from 'node:crypto';

import { PickedAddressLocation } from '@/models/picked-address-location';
import type { CryptoFacility } from '@/platform/crypto';
import type { SecureStorage } from '@/platform/secure-storage';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';

import { ClientDeliveryAddressStore } from './client-delivery-address-store';

const crypto: CryptoFacility = {
  sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
  randomBytes: (length) => new Uint8Array(length),
};
const scopeOf = (userId: string) => createHash('sha256').update(userId, 'utf8').digest('hex');
const DAY = 86_400_000;
const sacreCoeur = new PickedAddressLocation(
  { latitude: 14.7167, longitude: -17.4677 },
  '  Sacré-Cœur 3, Dakar ',
);

describe('ClientDeliveryAddressStore', () => {
  let storage: ReturnType<typeof createMemorySecureStorage>;
  let now: number;
  const newStore = (over: SecureStorage = storage) =>
    new ClientDeliveryAddressStore({ storage: over, crypto, now: () => now });

  beforeEach(() => {
    storage = createMemorySecureStorage();
    now = Date.UTC(2024, 4, 1, 12);
  });

  it('writes the entry under the digest of the trimmed user id', async () => {
    await newStore().save(' usr_client_awa ', sacreCoeur);
    const scope = scopeOf('usr_client_awa');
    expect(storage.values.get(`client-delivery-address:v1:${scope}`)).toBe(
      JSON.stringify({
        version: 1,
        userScope: scope,
        selection: 'user',
        address: 'Sacré-Cœur 3, Dakar',
        latitude: 14.7167,
        longitude: -17.4677,
        savedAt: now,
      }),
    );
    const loaded = await newStore().load('usr_client_awa');
    expect(loaded?.address).toBe('Sacré-Cœur 3, Dakar');
    expect(loaded?.position).toEqual({ latitude: 14.7167, longitude: -17.4677 });
  });

  it('offers an address for less than 30 days', async () => {
    const store = newStore();
    await store.save('u1', sacreCoeur);
    const saved = now;
    now = saved + 29 * DAY;
    expect(await store.load('u1')).toBeDefined();
    now = saved + 30 * DAY;
    expect(await store.load('u1')).toBeUndefined();
    now = saved - 1;
    expect(await store.load('u1')).toBeUndefined();
  });

  it("never gives one user's address to another", async () => {
    const store = newStore();
    await store.save('u1', sacreCoeur);
    expect(await store.load('u2')).toBeUndefined();
    // An entry whose scope does not match its key is ignored.
    const entry = storage.values.get(`client-delivery-address:v1:${scopeOf('u1')}`)!;
    storage.values.set(`client-delivery-address:v1:${scopeOf('u2')}`, entry);
    expect(await store.load('u2')).toBeUndefined();
  });

  it.each([
    ['a blank user id', '  ', sacreCoeur],
    ['a blank address', 'u1', new PickedAddressLocation({ latitude: 14, longitude: -17 }, '  ')],
    ['a latitude past 90', 'u1', new PickedAddressLocation({ latitude: 90.5, longitude: 0 }, 'A')],
    ['a longitude of NaN', 'u1', new PickedAddressLocation({ latitude: 0, longitude: NaN }, 'A')],
  ])('writes nothing for %s', async (_name, userId, location) => {
    await newStore().save(userId, location);
    expect(storage.values.size).toBe(0);
  });

  it('keeps the bounds of a valid position', async () => {
    const store = newStore();
    await store.save('u1', new PickedAddressLocation({ latitude: 90, longitude: -180 }, 'Pôle'));
    expect((await store.load('u1'))?.position).toEqual({ latitude: 90, longitude: -180 });
  });

  it('runs writes in order and lets a read wait for them', async () => {
    const store = newStore();
    void store.save('u1', sacreCoeur);
    void store.save(
      'u1',
      new PickedAddressLocation({ latitude: 14.69, longitude: -17.44 }, 'Plateau'),
    );
    expect((await store.load('u1'))?.address).toBe('Plateau');
  });

  it.each([
    ['version 2', { version: 2 }],
    ['another selection', { selection: 'profile' }],
    ['a decimal time', { savedAt: 1.5 }],
    ['a latitude as text', { latitude: '14.7' }],
  ])('ignores an entry with %s', async (_name, change) => {
    const store = newStore();
    await store.save('u1', sacreCoeur);
    const key = `client-delivery-address:v1:${scopeOf('u1')}`;
    storage.values.set(key, JSON.stringify({ ...JSON.parse(storage.values.get(key)!), ...change }));
    expect(await store.load('u1')).toBeUndefined();
  });

  it('swallows storage failures', async () => {
    const broken: SecureStorage = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      deleteItem: () => Promise.reject(new Error('locked')),
    };
    const store = newStore(broken);
    await expect(store.save('u1', sacreCoeur)).resolves.toBeUndefined();
    await expect(store.load('u1')).resolves.toBeUndefined();
  });
});
