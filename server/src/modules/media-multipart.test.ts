import { HttpError } from '../http';
import { sniffImageType, solidPng } from './media-images';
import { parseMultipart } from './media-multipart';

const boundary = '----form7MA4YWxkTrZu0gW';
const contentType = `multipart/form-data; boundary=${boundary}`;

function form(parts: { headers: string[]; content: Buffer | string }[]): Buffer {
  const chunks = parts.flatMap((part) => [
    Buffer.from(`--${boundary}\r\n${part.headers.join('\r\n')}\r\n\r\n`),
    Buffer.from(part.content),
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
}

describe('parseMultipart', () => {
  it('keeps files byte for byte, line breaks included, and reads text fields', () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const parts = parseMultipart(
      form([
        {
          headers: [
            'Content-Disposition: form-data; name="images"; filename="thieb.jpg"',
            'Content-Type: image/jpeg',
          ],
          content: bytes,
        },
        { headers: ['Content-Disposition: form-data; name="labels"'], content: 'thiéboudienne' },
      ]),
      contentType,
    );
    expect(parts.map(({ name, fileName, contentType: type }) => [name, fileName, type])).toEqual([
      ['images', 'thieb.jpg', 'image/jpeg'],
      ['labels', undefined, undefined],
    ]);
    expect(parts[0]?.content.equals(bytes)).toBe(true);
    expect(parts[1]?.content.toString('utf8')).toBe('thiéboudienne');
  });

  it.each([
    ['no boundary', form([]), 'multipart/form-data'],
    ['a body that is not bytes', { images: 1 }, contentType],
    [
      'a truncated body',
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`),
      contentType,
    ],
    [
      'a part without name',
      form([{ headers: ['Content-Disposition: form-data'], content: 'x' }]),
      contentType,
    ],
  ])('answers 400 to %s', (_name, body, type) => {
    expect(() => parseMultipart(body, type)).toThrow(HttpError);
  });
});

describe('sniffImageType', () => {
  it('recognises pictures by their bytes, not by their name', () => {
    expect(sniffImageType(solidPng('#DC2626'))).toBe('image/png');
    expect(sniffImageType(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(sniffImageType(Buffer.from('<svg onload="alert(1)"></svg>'))).toBeUndefined();
    expect(sniffImageType(Buffer.from('<html><script></script></html>'))).toBeUndefined();
  });
});
