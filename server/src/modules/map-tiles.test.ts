import { inflateSync } from 'node:zlib';

import { type StandIn, buildServer } from '../app';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  base = await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

/** The size and the RGB pixel reader of a PNG written in one IDAT chunk without filters. */
function decode(bytes: Buffer) {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT', 0, 'latin1');
  const length = bytes.readUInt32BE(idat - 4);
  const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  const at = (x: number, y: number) => {
    const offset = y * (1 + width * 3) + 1 + x * 3;
    return [...pixels.subarray(offset, offset + 3)];
  };
  return { width, height, at };
}

describe('map tiles', () => {
  it('serves a 256-pixel land tile with a faint grid, kept by caches', async () => {
    const response = await fetch(`${base}/tiles/15/15814/15234.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toContain('max-age');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));

    const tile = decode(bytes);
    expect([tile.width, tile.height]).toEqual([256, 256]);
    const land = tile.at(10, 10);
    const grid = tile.at(64, 10);
    expect(grid).not.toEqual(land);
    // Faint: no channel of the grid differs from the land by more than a tenth.
    const gaps = land.map((channel, index) => Math.abs((grid[index] ?? Number.NaN) - channel));
    expect(gaps).toHaveLength(3);
    gaps.forEach((gap) => expect(gap).toBeLessThan(26));
  });

  it('answers every tile alike', async () => {
    const [first, second] = await Promise.all(
      ['/tiles/0/0/0.png', '/tiles/19/524287/524287.png'].map(async (path) =>
        Buffer.from(await (await fetch(`${base}${path}`)).arrayBuffer()),
      ),
    );
    expect(second).toEqual(first);
  });

  it.each([
    '/tiles/20/0/0.png',
    '/tiles/1/2/0.png',
    '/tiles/1/0/2.png',
    '/tiles/-1/0/0.png',
    '/tiles/01/0/0.png',
    '/tiles/1/0/0.jpg',
    '/tiles/1/0/0',
    '/tiles/a/0/0.png',
  ])('knows no tile %s', async (path) => {
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'Tuile introuvable' });
  });
});
