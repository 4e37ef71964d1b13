/* eslint-disable no-bitwise -- the street pattern is picked by bit hashing */
// The browser map's tiles, drawn in code so that the map reaches no outside address: a light
// ground with a grid of blocks and streets that line up from tile to tile, under
// /map-tiles/{z}/{x}/{y}.png (the app's default tile address). The streets repeat every few
// tiles, so each zoom has a few distinct tiles, drawn once and kept.
import type { FastifyInstance } from 'fastify';
import { encodePng } from './media';

export const TILE_SIZE = 256;
export const TILE_MAX_ZOOM = 19;

const GROUND: [number, number, number] = [242, 239, 233];
const BLOCK_LINE: [number, number, number] = [228, 223, 213];
const STREET: [number, number, number] = [255, 255, 255];
const STREET_EDGE: [number, number, number] = [218, 212, 200];
/** Blocks are this many pixels wide; every third block line (by a hash) is a street. */
const BLOCK = 32;
/** The street pattern repeats every this many tiles along each axis. */
const PATTERN_TILES = 4;
const PATTERN_LINES = (PATTERN_TILES * TILE_SIZE) / BLOCK;

function lineHash(z: number, index: number, axis: number): number {
  let h = (Math.imul(index ^ (z << 24), 2654435761) ^ axis) >>> 0;
  h ^= h >>> 15;
  return Math.imul(h, 2246822519) >>> 0;
}

/**
 * What stands at one world-pixel coordinate along one axis: 0 ground, 1 a block line, 2 a
 * street's edge, 3 a street (5 pixels wide, centred on a block line).
 */
function along(z: number, world: number, axis: number): number {
  const offset = ((world % BLOCK) + BLOCK) % BLOCK;
  const distance = Math.min(offset, BLOCK - offset);
  // The line nearest to this pixel decides, so a street is whole on both of its sides.
  const line = Math.round(world / BLOCK) % PATTERN_LINES;
  if (lineHash(z, line, axis) % 3 === 0) {
    return distance <= 2 ? 3 : distance === 3 ? 2 : 0;
  }
  return distance === 0 ? 1 : 0;
}

function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const columns = Array.from({ length: TILE_SIZE }, (_, i) => along(z, x * TILE_SIZE + i, 1));
  const rows = Array.from({ length: TILE_SIZE }, (_, j) => along(z, y * TILE_SIZE + j, 2));
  for (let j = 0; j < TILE_SIZE; j++) {
    for (let i = 0; i < TILE_SIZE; i++) {
      const kind = Math.max(columns[i], rows[j]);
      const colour = kind === 3 ? STREET : kind === 2 ? STREET_EDGE : kind === 1 ? BLOCK_LINE : GROUND;
      const at = (j * TILE_SIZE + i) * 3;
      rgb[at] = colour[0];
      rgb[at + 1] = colour[1];
      rgb[at + 2] = colour[2];
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

/** More than the distinct tiles of every zoom (16 each): all of them stay once drawn. */
const CACHE_LIMIT = 1024;
const cache = new Map<string, Buffer>();
let drawn = 0;

/** How many tiles this process has drawn (the rest were answered from the cache). */
export function tilesDrawn(): number {
  return drawn;
}

/** The PNG of one tile, or null outside the world at that zoom. */
export function mapTile(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > TILE_MAX_ZOOM) {
    return null;
  }
  const side = 2 ** z;
  if (x < 0 || y < 0 || x >= side || y >= side) {
    return null;
  }
  // A tile looks like the one at its place in the pattern.
  const px = x % PATTERN_TILES;
  const py = y % PATTERN_TILES;
  const key = `${z}/${px}/${py}`;
  let tile = cache.get(key);
  if (!tile) {
    tile = drawTile(z, px, py);
    drawn += 1;
    if (cache.size >= CACHE_LIMIT) {
      cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, tile);
  }
  return tile;
}

const WHOLE = /^(0|[1-9]\d{0,6})$/;

export function registerMapTiles(app: FastifyInstance): void {
  app.get('/map-tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const y = /^(.+)\.png$/.exec(file)?.[1] ?? '';
    const tile = WHOLE.test(z) && WHOLE.test(x) && WHOLE.test(y) ? mapTile(Number(z), Number(x), Number(y)) : null;
    if (!tile) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(tile);
  });
}
