import type { FastifyInstance } from 'fastify';

import { notFound, paramsOf } from '../http';
import { encodePng, type Rgb } from '../png';

/**
 * Raster map tiles in the z/x/y scheme ("/tiles/{z}/{x}/{y}.png"), so that no run or test ever
 * loads the public tile servers: every tile is the same plain land with a faint grid.
 */

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [226, 221, 211];
const GRID_STEP = 64;

const png = (size: number, colour: (x: number, y: number) => Rgb): Buffer =>
  encodePng(size, size, colour);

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
