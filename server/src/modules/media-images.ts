import { encodePng, type Rgb } from '../png';

/** The raster formats the library keeps, recognised by their first bytes. */
const SIGNATURES: { type: string; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/bmp', matches: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
  {
    type: 'image/heic',
    matches: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|msf1|heif)$/.test(b.subarray(8, 12).toString('latin1')),
  },
];

/**
 * The image type of some bytes, from their content rather than from what the sender claims, so
 * that nothing but a picture is ever stored and served back; none for anything else.
 */
export function sniffImageType(bytes: Buffer): string | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}

/** A small PNG of one colour ("#RRGGBB"): the sample pictures of the library. */
export function solidPng(hex: string, size = 16): Buffer {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  const colour: Rgb = [channel(1), channel(3), channel(5)];
  return encodePng(size, size, () => colour);
}
