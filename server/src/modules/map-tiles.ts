import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { notFound, paramsOf } from '../http';

/**
 * Raster map tiles in the z/x/y scheme ("/tiles/{z}/{x}/{y}.png"), so that no run or test ever
 * loads the public tile servers: every tile is the same plain land with a faint grid.
 */

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [226, 221, 211];
const GRID_STEP = 64;

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `size` × `size` whose pixels `colour` gives. */
function png(size: number, colour: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rowLength = 1 + size * 3;
  const pixels = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y += 1) {
    // Each row starts with its filter type, 0: none.
    for (let x = 0; x < size; x += 1) {
      const offset = y * rowLength + 1 + x * 3;
      const [r, g, b] = colour(x, y);
      pixels[offset] = r;
      pixels[offset + 1] = g;
      pixels[offset + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let landTile: Buffer | null = null;

/** The one tile, made at the first request and kept. */
export function landTilePng(): Buffer {
  landTile ??= png(TILE_SIZE, (x, y) => (x % GRID_STEP === 0 || y % GRID_STEP === 0 ? GRID : LAND));
  return landTile;
}

/** A whole number written plainly ("07" and "1e2" are not tile coordinates). */
function coordinate(text: string | undefined): number | null {
  return text !== undefined && /^(0|[1-9]\d{0,6})$/.test(text) ? Number(text) : null;
}

export function registerTileRoute(app: FastifyInstance) {
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const params = paramsOf(request);
    const z = coordinate(params.z);
    const x = coordinate(params.x);
    const y = coordinate(/^(\d+)\.png$/.exec(params.file ?? '')?.[1]);
    if (z === null || x === null || y === null || z > MAX_TILE_ZOOM) {
      throw notFound('Tuile introuvable');
    }
    const tilesPerSide = 2 ** z;
    if (x >= tilesPerSide || y >= tilesPerSide) throw notFound('Tuile introuvable');
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(landTilePng());
  });
}
