// The seller-point map in Chromium against the stand-in's Voronezh of 420 points: clusters that
// split as the guest zooms in, a marker's sheet, the search, the closest button with a position
// set in the browser, and the map without it when the guest refuses the position.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SELLER_POINTS, demoPhone } from '../server/demoData';
import { Colors } from '../src/theme/Colors';
import { openApp, passes, pauseClock, type AppSession, signInBySms } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

const VORONEZH = SELLER_POINTS.filter(point => point.cityCode === 'vrn');
/** Where the browser says the guest is: in the middle of the city's points. */
const GUEST = { latitude: 51.671, longitude: 39.205 };

function scheduleText(point: { scheduleStart: string | null; scheduleEnd: string | null }): string {
  if (point.scheduleStart === '00:00' && point.scheduleEnd === '00:00') {
    return 'круглосуточно';
  }
  return `${point.scheduleStart ? ` с ${point.scheduleStart}` : ''}${
    point.scheduleEnd ? ` до ${point.scheduleEnd}` : ''
  }`.trim();
}

/** A colour "#rrggbb" as the browser's computed style writes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Metres between two places by the haversine formula (an independent check of the app's choice). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371117.666666667 * Math.asin(Math.sqrt(h));
}

async function openSignedIn(
  position: typeof GUEST | null,
  phone = demoPhone('gurman'),
  fakeClock = false,
): Promise<AppSession> {
  const app = await openApp({ path: '/', beforeLoad: fakeClock ? page => page.clock.install() : undefined });
  sessions.push(app);
  if (position) {
    await app.context.grantPermissions(['geolocation'], { origin: app.server.origin });
    await app.context.setGeolocation(position);
  } else {
    await app.context.clearPermissions();
  }
  const { page } = app;
  await signInBySms(page, phone);
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });
  return app;
}

// Runs in the page (as text: the test runner's compiler would wrap named helpers in its own calls).
const MAP_ITEMS = `(() => {
  const area = document.querySelector('[data-testid="seller-point-map"]').getBoundingClientRect();
  const inArea = element => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
  };
  return {
    clusters: [...document.querySelectorAll('.zharvel-map-cluster > div')].filter(inArea).map(element => Number(element.textContent)),
    markers: [...document.querySelectorAll('.zharvel-map-marker > div[data-testid]')]
      .filter(inArea)
      .map(element => Number(element.getAttribute('data-testid').replace('map-marker-', ''))),
  };
})()`;

/** What the map shows inside its own area: each cluster's count and each marker on its own. */
async function mapItems(page: Page): Promise<{ clusters: number[]; markers: number[] }> {
  return page.evaluate(MAP_ITEMS);
}

/** The map's screen "view" has been sent: both of its loads are over. */
async function mapViewed(page: Page) {
  await page.waitForFunction(
    () =>
      (
        (globalThis as { __zharvelAnalytics?: Array<{ name: string; params: Record<string, string> }> })
          .__zharvelAnalytics ?? []
      ).some(event => event.name === 'view' && event.params.group_name === 'map' && event.params.object === 'screen'),
    null,
    { timeout: 20000 },
  );
}

/** The map has stopped moving and its clusters stand. */
async function mapSettled(page: Page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim') &&
      document.querySelector('.zharvel-map-cluster, .zharvel-map-marker'),
    null,
    { timeout: 15000 },
  );
  await page.waitForTimeout(400);
}

/** The sheet has slid all the way up. */
async function sheetOpen(page: Page) {
  await page.getByTestId('seller-point-address').waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="seller-point-sheet-panel"]') as HTMLElement | null)?.style.transform ===
      'translateY(0px)',
    null,
    { timeout: 10000 },
  );
}

async function openMapTab(app: AppSession) {
  await app.page.getByTestId('tab-SellerPointMap').click();
  await app.page.getByTestId('seller-point-map').waitFor({ state: 'visible', timeout: 15000 });
  await app.page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15000 });
  await mapViewed(app.page);
  await mapSettled(app.page);
}

test('the map of 420 points: clusters, zoom, a marker sheet, the search and the closest point', async () => {
  const app = await openSignedIn(GUEST);
  const { page } = app;
  await openMapTab(app);

  // All of the city is in view, most of it in clusters of the brand red.
  const start = await mapItems(page);
  assert.ok(start.clusters.length > 0, 'points cluster');
  assert.equal(start.clusters.reduce((sum, count) => sum + count, 0) + start.markers.length, VORONEZH.length);
  const colour = await page
    .locator('.zharvel-map-cluster > div')
    .first()
    .evaluate(element => getComputedStyle(element).backgroundColor);
  assert.equal(colour, 'rgb(195, 0, 50)');
  await page.locator('img.zharvel-map-user').waitFor({ state: 'visible', timeout: 10000 });
  await app.screenshot('map-city');
  // The app's header spans the screen here as on every tab: the avatar at the right edge.
  const avatar = await page.getByTestId('seller-point-map-screen').getByTestId('header-avatar').boundingBox();
  assert.ok(
    avatar && avatar.x + avatar.width >= 390 - 16,
    `the avatar ends at ${avatar ? avatar.x + avatar.width : '?'}`,
  );

  // Zooming in splits the clusters into smaller ones and markers of their own.
  const box = (await page.getByTestId('seller-point-map').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -240);
  let zoomed = start;
  await passes(async () => {
    await mapSettled(page);
    zoomed = await mapItems(page);
    // The wheel's turn may reach the map as more than one zoom (a busy machine spaces its
    // events): the map stands only when it is the same after another settling.
    await mapSettled(page);
    assert.deepEqual(await mapItems(page), zoomed, 'the map still moves');
    assert.ok(zoomed.markers.length > start.markers.length, 'markers stand on their own');
    assert.ok(Math.max(0, ...zoomed.clusters) < Math.max(...start.clusters), 'clusters are smaller');
  });
  await app.screenshot('map-zoomed');

  // A tap on a marker opens its sheet with the address and the hours.
  const withHours = zoomed.markers
    .map(id => VORONEZH.find(point => point.id === id)!)
    .find(point => point.scheduleStart || point.scheduleEnd);
  assert.ok(withHours, 'a marker of a point with opening hours is in view');
  await page.getByTestId(`map-marker-${withHours.id}`).click();
  await sheetOpen(page);
  assert.equal(await page.getByTestId('seller-point-address').textContent(), withHours.address);
  assert.equal(await page.getByTestId('seller-point-schedule').textContent(), `Работаем ${scheduleText(withHours)}`);
  await app.screenshot('map-marker-sheet');
  await page.getByTestId('seller-point-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('seller-point-address').waitFor({ state: 'detached', timeout: 10000 });

  // The search narrows the list; a result opens its sheet and closes the search.
  await page.getByTestId('map-search-input').click();
  await page.getByTestId('map-search-back').waitFor({ state: 'visible' });
  const everyRow = page.locator('[data-testid^="map-search-result-"]');
  await everyRow.first().waitFor({ state: 'visible' });
  assert.equal(await everyRow.first().textContent(), VORONEZH[0].address);
  await page.keyboard.type('Хользунова 1');
  let rows: string[] = [];
  await passes(async () => {
    rows = await everyRow.allTextContents();
    assert.ok(rows.length > 0 && rows.length < 40, `the list narrows (${rows.length} rows)`);
    assert.ok(rows[0].includes('Хользунова') && rows[0].includes('1'), rows[0]);
  });
  assert.ok(rows.every(address => address.includes('Хользунова') || address.includes('1')));
  await app.screenshot('map-search');
  const chosen = VORONEZH.find(point => point.address === rows[0])!;
  await everyRow.first().click();
  await sheetOpen(page);
  assert.equal(await page.getByTestId('seller-point-address').textContent(), chosen.address);
  assert.equal(await page.getByTestId('map-search-back').count(), 0, 'the search has closed');
  assert.equal(await page.getByTestId('map-search-input').inputValue(), '');
  await app.screenshot('map-result-sheet');
  await page.getByTestId('seller-point-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('seller-point-address').waitFor({ state: 'detached', timeout: 10000 });
  await mapSettled(page);

  // The closest button brings the guest and the nearest point into one view.
  const nearest = [...VORONEZH].sort((a, b) => metres(a as never, GUEST) - metres(b as never, GUEST))[0];
  await page.getByTestId('map-closest-button').click();
  await mapSettled(page);
  const nearestMarker = page.getByTestId(`map-marker-${nearest.id}`);
  await nearestMarker.waitFor({ state: 'visible', timeout: 10000 });
  const mapBox = (await page.getByTestId('seller-point-map').boundingBox())!;
  const inMap = (b: { x: number; y: number; width: number; height: number } | null) =>
    !!b &&
    b.x >= mapBox.x &&
    b.y >= mapBox.y &&
    b.x + b.width <= mapBox.x + mapBox.width &&
    b.y + b.height <= mapBox.y + mapBox.height;
  assert.ok(inMap(await nearestMarker.boundingBox()), 'the nearest point is in view');
  assert.ok(inMap(await page.locator('img.zharvel-map-user').boundingBox()), 'the guest is in view');
  await app.screenshot('map-closest');

  assert.deepEqual(app.errors, []);
});

// The guest of Lipetsk, a little west of its points: the closest button shows the guest and
// "ул. Кирова, 15", while "пл. Ленина, 2" lies outside that view. The guest chooses that point
// while the button's movement is still under way: during the map's zoom (which Leaflet would
// not interrupt for another zoom), or during the clusters' split that follows it (during which
// the clusters would not follow a move). The page's clock is held at that moment until the
// choice is made, so that the moment does not depend on the machine's speed.
for (const [moment, underWay] of [
  ["the closest button's zoom runs", '.leaflet-zoom-anim'],
  ['the clusters split after that zoom', '.leaflet-cluster-anim:not(.leaflet-zoom-anim)'],
] as const) {
  test(`a search result chosen while ${moment} is brought into view with its marker drawn`, async () => {
    const app = await openSignedIn({ latitude: 52.61, longitude: 39.58 }, demoPhone('complete'), true);
    const { page } = app;
    await openMapTab(app);
    const chosen = SELLER_POINTS.find(point => point.address === 'пл. Ленина, 2')!;

    // The clock stands still from here; the button's movement runs frame by frame up to the moment.
    await pauseClock(page);
    await page.getByTestId('map-closest-button').click();
    const reached = () => page.evaluate(selector => !!document.querySelector(selector), underWay);
    for (let frame = 0; frame < 60 && !(await reached()); frame++) {
      await page.clock.runFor(16);
    }
    assert.ok(await reached(), `the moment when ${moment}`);
    await page.getByTestId('map-search-input').click();
    await page.keyboard.type('Лен');
    await page.getByText(chosen.address, { exact: true }).click();
    await page.clock.resume();

    await sheetOpen(page);
    assert.equal(await page.getByTestId('seller-point-address').textContent(), chosen.address);
    await mapSettled(page);
    await page.waitForTimeout(1000); // a turn that would follow the movements is over too
    await app.screenshot('map-result-after-closest');
    const items = await mapItems(page);
    assert.ok(
      items.markers.includes(chosen.id),
      `the chosen point's marker is in view (markers ${items.markers.join()})`,
    );
    const pin = page.getByTestId(`map-marker-${chosen.id}`).locator('path').first();
    assert.equal(
      await pin.evaluate(path => getComputedStyle(path).fill),
      rgb(Colors.purple),
      'drawn as the selected point',
    );
    // The map has kept Leaflet's own classes through the search's redrawing: it still takes the
    // fingers' drags and pinches itself.
    const container = page.getByTestId('seller-point-map').locator('.leaflet-container');
    assert.equal(await container.count(), 1, "the map's element keeps its classes");
    assert.equal(await container.evaluate(element => getComputedStyle(element).touchAction), 'none');
    assert.deepEqual(app.errors, []);
  });
}

test('with the position refused the map shows the city and no closest button', async () => {
  const app = await openSignedIn(null);
  const { page } = app;
  await openMapTab(app);
  const items = await mapItems(page);
  assert.equal(items.clusters.reduce((sum, count) => sum + count, 0) + items.markers.length, VORONEZH.length);
  assert.equal(await page.getByTestId('map-closest-button').count(), 0);
  assert.equal(await page.locator('img.zharvel-map-user').count(), 0);
  await app.screenshot('map-no-position');
  assert.deepEqual(
    app.errors.filter(error => !/geolocation|permission/i.test(error)),
    [],
  );
});
