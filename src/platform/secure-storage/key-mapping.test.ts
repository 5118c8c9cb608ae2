import { fromStoreKey, toStoreKey } from './key-mapping';

describe('secure store key mapping', () => {
  it.each([
    ['tavellino_token', 'tavellino_005Ftoken'],
    ['client-delivery-address:v1:usr_42', 'client-delivery-address_003Av1_003Ausr_005F42'],
    ['a.b-C9', 'a.b-C9'],
    ['é', '_00E9'],
  ])('%s ↔ %s', (key, stored) => {
    expect(toStoreKey(key)).toBe(stored);
    expect(fromStoreKey(stored)).toBe(key);
  });

  it('uses only the characters the phone store accepts', () => {
    expect(toStoreKey('x:y/z?é😀_')).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('keeps apart keys that a naive replacement would merge', () => {
    const keys = ['a:b', 'a_b', 'a_003Ab', 'a__b', 'a.b'];
    const stored = keys.map(toStoreKey);
    expect(new Set(stored).size).toBe(keys.length);
    expect(stored.map(fromStoreKey)).toEqual(keys);
  });
});
