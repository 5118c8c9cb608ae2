import { cryptoFacility } from './index.web';

describe('browser crypto', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('gives the hex SHA-256 of the UTF-8 text %j', async (text, digest) => {
    await expect(cryptoFacility.sha256Hex(text)).resolves.toBe(digest);
  });

  it('gives fresh random bytes of the length asked', () => {
    const first = cryptoFacility.randomBytes(16);
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first).toHaveLength(16);
    expect(Array.from(cryptoFacility.randomBytes(16))).not.toEqual(Array.from(first));
  });
});
