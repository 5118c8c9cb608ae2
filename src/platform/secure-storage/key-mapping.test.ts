import { fromStoreKey, toStoreKey } from './key-mapping';

describe('secure store key mapping', () => {
  it.each([
    ['tavellino_token', 'tavellino_token'],
    ['tavellino_user', 'tavellino_user'],
    ['a.b-C9', 'a.b-C9'],
    ['client-delivery-address:v1:usr_42', 'client-delivery-address_x003Av1_x003Ausr_42'],
    ['é', '_x00E9'],
    ['😀', '_xD83D_xDE00'],
    ['box_x1', 'box_x005Fx1'],
    ['_:', '__x003A'],
    ['__x', '__x005Fx'],
  ])('%s ↔ %s', (key, stored) => {
    expect(toStoreKey(key)).toBe(stored);
    expect(fromStoreKey(stored)).toBe(key);
  });

  it('uses only the characters the phone store accepts', () => {
    expect(toStoreKey('x:y/z?é😀_')).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('keeps apart keys that a naive replacement would merge', () => {
    const keys = ['a:b', 'a_b', 'a_x003Ab', 'a_003Ab', 'a__b', 'a.b', 'a_x', 'a_x_x', 'a:x'];
    const stored = keys.map(toStoreKey);
    expect(new Set(stored).size).toBe(keys.length);
    expect(stored.map(fromStoreKey)).toEqual(keys);
  });

  it('maps every short key over the tricky characters apart and back', () => {
    const alphabet = ['_', 'x', ':', '0', 'A'];
    let keys = [''];
    const all: string[] = [];
    for (let length = 1; length <= 4; length += 1) {
      keys = keys.flatMap((key) => alphabet.map((char) => key + char));
      all.push(...keys);
    }
    const stored = all.map(toStoreKey);
    expect(new Set(stored).size).toBe(all.length);
    expect(stored.map(fromStoreKey)).toEqual(all);
  });
});
