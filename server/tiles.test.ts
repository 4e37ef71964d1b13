// The map's own tiles: PNG pictures of a light ground with a street grid, for every tile of the
// world at every zoom the map uses, and nothing outside it.
import { PNG } from 'pngjs';
import { startTestServer, type TestServer } from './testServer';
import { TILE_MAX_ZOOM, TILE_SIZE, tilesDrawn } from './tiles';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

const get = async (url: string) => {
  const response = await fetch(`${server.origin}${url}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
};

describe('map tiles', () => {
  // The y of the last case is 2 ** 19 - 1 = 524287, the largest index mapTile takes at the deepest
  // zoom.
  it.each([
    '/map-tiles/0/0/0.png',
    '/map-tiles/12/2493/1354.png',
    `/map-tiles/${TILE_MAX_ZOOM}/0/${2 ** TILE_MAX_ZOOM - 1}.png`,
  ])('%s is a light 256 × 256 picture with streets', async url => {
    const tile = await get(url);
    expect(tile.status).toBe(200);
    expect(tile.type).toBe('image/png');
    const picture = PNG.sync.read(tile.body);
    expect([picture.width, picture.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    const colours = new Set<string>();
    let darkest = 255;
    // pngjs decodes to four bytes a pixel, so the step is 4 and alpha is left out.
    for (let i = 0; i < picture.data.length; i += 4) {
      colours.add(`${picture.data[i]},${picture.data[i + 1]},${picture.data[i + 2]}`);
      darkest = Math.min(darkest, picture.data[i], picture.data[i + 1], picture.data[i + 2]);
    }
    expect(colours.size).toBeGreaterThan(1);
    expect(darkest).toBeGreaterThan(190);
  });

  it('neighbouring tiles differ, the same tile is drawn the same every time', async () => {
    // 4986 % 4 is 2 and 4987 % 4 is 3, so the neighbours have the keys 13/2/0 and 13/3/0, while
    // the third address shares the first one's.
    const [a, b, again] = await Promise.all(
      ['/map-tiles/13/4986/2708.png', '/map-tiles/13/4987/2708.png', '/map-tiles/13/4986/2708.png'].map(get),
    );
    expect(a.body.equals(again.body)).toBe(true);
    expect(a.body.equals(b.body)).toBe(false);
  });

  it('a sweep over hundreds of distinct tiles draws a few per zoom, once', async () => {
    const zooms = [12, 15, 19];
    // Earlier tests have already raised this process-wide counter, so only the difference counts.
    const before = tilesDrawn();
    // Each step adds 1 to x and 7 to y (3 modulo 4), so the place in the pattern returns after
    // four steps. The last y is 3043, still inside the 4096 rows of zoom 12.
    const urls = zooms.flatMap(z =>
      Array.from({ length: 150 }, (_, i) => `/map-tiles/${z}/${1000 + i}/${2000 + i * 7}.png`),
    );
    for (const url of urls) {
      expect((await get(url)).status).toBe(200);
    }
    for (const url of urls.slice(0, 50)) {
      await get(url);
    }
    // The pattern of streets repeats every 4 tiles each way: 16 distinct tiles per zoom at most.
    expect(tilesDrawn() - before).toBeLessThanOrEqual(16 * zooms.length);
  });

  // mapTile turns down the first three (x = 1 where the side is 1, y = 8 where it is 8, zoom 20).
  // The others already fail the route's patterns: 01 has a leading zero, 99999999 has eight
  // digits.
  it.each([
    '/map-tiles/0/1/0.png',
    '/map-tiles/3/0/8.png',
    `/map-tiles/${TILE_MAX_ZOOM + 1}/0/0.png`,
    '/map-tiles/-1/0/0.png',
    '/map-tiles/2/1/1.jpg',
    '/map-tiles/2/1/01.png',
    '/map-tiles/2/x/1.png',
    '/map-tiles/99999999/0/0.png',
  ])('%s is not found', async url => {
    expect((await get(url)).status).toBe(404);
  });
});
