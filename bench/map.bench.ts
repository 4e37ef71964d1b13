// The seller-point map's costs in Chromium against the built app and the stand-in, with the
// 420 points of Voronezh and a generated city of 2,000 points, each beside a plain Leaflet page
// with marker clustering drawing the same points in the same run:
//   - from the tab's press to every point drawn (markers and clusters accounting for all), and
//     from the points' reply to that moment, against the plain page from the same reply;
//   - from a double-click zoom to the clusters standing still again (both include Leaflet's
//     own zoom and cluster animations);
//   - the markers drawn again by a change of selection (React renders of `MapMarker`);
//   - the search function over 2,000 addresses, per typed letter.
// Run with `npm run bench:map` after `npx vite build`.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SELLER_POINTS, demoPhone, type SellerPointRecord } from '../server/demoData';
import { openApp, signInBySms, type AppSession } from '../e2e/harness';
import { searchSellerPoints } from '../src/screens/SellerPointMap/sellerPointSearch';
import { median } from './benchKit';

/**
 * An unset, non-numeric or zero `BENCH_ROUNDS` falls back to 5. Rounds repeat only the loading
 * measurements; the double-click zoom is timed once per page and city.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const GUEST = { latitude: 51.671, longitude: 39.205 };
const root = path.resolve(__dirname, '..');

/**
 * Drawn from the server's own demo data, so the app gets these points without a stubbed reply.
 */
const VORONEZH = SELLER_POINTS.filter(point => point.cityCode === 'vrn');
/**
 * Drops a trailing house number, so "…, 12" and "…, 48" on one street collapse into one entry. An
 * address that doesn't end in a comma, a space and digits stays whole.
 */
const STREETS = [...new Set(VORONEZH.map(point => point.address.replace(/, \d+$/, '')))];

/** 2,000 points over a wider Voronezh, the same on every run. */
function generatedCity(n: number): SellerPointRecord[] {
  // The seed is local, so each call restarts the sequence: the city searched in `benchSearch` has
  // the same points as the one drawn on the map.
  let seed = 7;
  const random = () => {
    // From seed 7 the first state is 1282168116, which gives about 0.597 and so house number 1 +
    // floor(179.1) = 180 for the first point. Larger products pass 2^53 and are rounded, but
    // identically on every run, so the sequence still repeats.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  // Each point draws three random numbers in property order: house, latitude, longitude.
  // Reordering those properties or adding a draw between them changes the whole city and makes
  // earlier figures incomparable. Streets are dealt out in turn by index.
  return Array.from({ length: n }, (_, i) => ({
    id: 50_000 + i,
    name: `Жарвель №${i + 1}`,
    address: `${STREETS[i % STREETS.length]}, ${1 + Math.floor(random() * 300)}`,
    cityCode: 'vrn',
    latitude: Math.round((51.55 + random() * 0.25) * 1e6) / 1e6,
    longitude: Math.round((39.0 + random() * 0.45) * 1e6) / 1e6,
    scheduleStart: '10:00',
    scheduleEnd: '22:00',
  }));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

// ---- in the page

// Counts the commits' renders of `MapMarker` (mounts apart), through React's developer-tools hook.
const RENDER_COUNTER = `(() => {
  const counts = { renders: 0, mounts: 0 };
  window.__mapMarkerDraws = counts;
  const isMarker = fiber => fiber.elementType && fiber.elementType.displayName === 'MapMarker';
  const walk = (fiber, previous) => {
    if (isMarker(fiber)) {
      if (!previous) counts.mounts += 1;
      else if (fiber.child && fiber.child !== previous.child && (fiber.child.flags & 1)) counts.renders += 1;
    }
    if (previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) {
      walk(child, child.alternate);
    }
  };
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { id += 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { const current = root.current; walk(current, current.alternate); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

// Every point is on screen, as a marker with its picture or inside a cluster's count.
const ALL_DRAWN = (n: number) => `(() => {
  const container = document.querySelector('.leaflet-container');
  if (!container || document.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim')) return false;
  const area = container.getBoundingClientRect();
  let total = 0;
  for (const element of document.querySelectorAll('.zharvel-map-cluster > div, .zharvel-map-marker > div')) {
    const box = element.getBoundingClientRect();
    if (box.right < area.left || box.left > area.right || box.bottom < area.top || box.top > area.bottom) continue;
    if (element.parentElement.classList.contains('zharvel-map-cluster')) total += Number(element.textContent);
    else if (element.firstElementChild) total += 1;
  }
  return total === ${n};
})()`;

/** Waits in the page, frame by frame, for a condition; answers performance.now() when it held. */
async function frameWhen(page: Page, condition: string): Promise<number> {
  // The condition is pasted in as source, so it must be a single expression that can be evaluated
  // in the page. It is tried at once and then on each animation frame, and the promise settles
  // only when it holds. The answer is on the page's own clock, which restarts with every
  // navigation, so compare it only with moments from the same load.
  return page.evaluate(
    `new Promise(resolve => { const look = () => (${condition}) ? resolve(performance.now()) : requestAnimationFrame(look); look(); })`,
  ) as Promise<number>;
}

/** The page-clock moment the map was last handed its markers. */
async function markersGiven(page: Page): Promise<number> {
  // Takes the latest mark, since the map may be handed its markers more than once. The plain page
  // sets a mark of the same name in `drawPoints`, so one reader serves both. Without a mark the
  // NaN carries through into the differences.
  return page.evaluate(
    `(() => { const mark = performance.getEntriesByName('zharvel-map-markers').pop(); return mark ? mark.startTime : NaN; })()`,
  ) as Promise<number>;
}

/** The page-clock moment the seller points' reply was in. */
async function replyEnd(page: Page): Promise<number> {
  // `responseEnd` counts from the same origin as `performance.now()`, so the two can be subtracted
  // directly. The match is on the path alone, whatever the query, and the last such request wins.
  return page.evaluate(
    `(() => { const entry = performance.getEntriesByType('resource').filter(e => e.name.includes('/geo/seller-points')).pop(); return entry ? entry.responseEnd : NaN; })()`,
  ) as Promise<number>;
}

/** A double-click zoom at the map's centre; answers the time until the marker pane stood still. */
async function zoomSettle(page: Page): Promise<number> {
  // Must be in place before the click. The capturing listener stamps the start ahead of the page's
  // own handlers, and the observer ignores changes until then, so earlier movement isn't counted.
  // `last` starts equal to `start`, so a zoom that changes nothing answers 0 rather than a
  // negative time.
  await page.evaluate(`(() => {
    const pane = document.querySelector('.leaflet-marker-pane');
    window.__zoom = { start: 0, last: 0 };
    document.addEventListener('dblclick', () => { window.__zoom.start = performance.now(); window.__zoom.last = performance.now(); }, { capture: true, once: true });
    new MutationObserver(() => { if (window.__zoom.start) window.__zoom.last = performance.now(); })
      .observe(pane, { childList: true, subtree: true, attributes: true });
  })()`);
  // The assertion relies on the map being laid out and visible; `boundingBox` answers null
  // otherwise.
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // A fixed window for the animations to end. It isn't part of the result: a double-click at 5,000
  // ms whose last change came at 5,320 ms answers 320. Changes after the window are not seen.
  await page.waitForTimeout(1500);
  return page.evaluate('window.__zoom.last - window.__zoom.start') as Promise<number>;
}

async function markersInView(page: Page): Promise<string[]> {
  // Keeps only markers lying wholly inside this band of the screen, since `benchApp` goes on to
  // click them by the test ids returned here.
  return page.evaluate(
    `[...document.querySelectorAll('.zharvel-map-marker > div[data-testid]')].filter(e => { const b = e.getBoundingClientRect(); return b.top > 130 && b.bottom < 740 && b.left > 0 && b.right < 390; }).map(e => e.getAttribute('data-testid'))`,
  ) as Promise<string[]>;
}

// ---- the app

async function signIn(app: AppSession) {
  await signInBySms(app.page, demoPhone('gurman'));
  // The tab bar appearing is what shows that the sign-in has gone through.
  await app.page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * One body for both sides of the comparison: the app reads it for the generated city, and the
 * plain page for either city, taking `data.sellerPoints` from it.
 */
function pointsReply(points: SellerPointRecord[]) {
  return JSON.stringify({ success: true, data: { sellerPoints: points }, message: { title: '', text: '' } });
}

async function benchApp(app: AppSession, points: SellerPointRecord[], generated: boolean) {
  const { page } = app;
  if (generated) {
    // The route outlives the reloads below, so every round gets the same generated reply. It has
    // to be removed at the end because the same page may be measured again with other points.
    await page.route('**/api/geo/seller-points*', route =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: pointsReply(points) }),
    );
  }
  const focusToDrawn: number[] = [];
  const replyToDrawn: number[] = [];
  const markersToDrawn: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A full load each round gives a new page clock, empty performance entries and, through the
    // init script, a render counter back at zero.
    await page.goto(`${app.server.origin}/`);
    await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(300);
    // Installed anew each round because the navigation discards the previous listener. Capturing
    // `mousedown` stamps the press itself, before the app's handlers run and before the click
    // completes.
    await page.evaluate(
      `document.addEventListener('mousedown', () => { window.__pressed = performance.now(); }, { capture: true, once: true })`,
    );
    await page.getByTestId('tab-SellerPointMap').click();
    // The count must equal the number of points exactly, so every point passed in needs a place on
    // the map.
    const drawn = await frameWhen(page, ALL_DRAWN(points.length));
    const pressed = (await page.evaluate('window.__pressed')) as number;
    focusToDrawn.push(drawn - pressed);
    // With the press at 1,000 ms, the reply in at 1,100, the markers given at 1,130 and everything
    // drawn at 1,300, the three figures are 300, 200 and 170.
    replyToDrawn.push(drawn - (await replyEnd(page)));
    markersToDrawn.push(drawn - (await markersGiven(page)));
  }
  // Leaves time for late changes to the marker pane, which would otherwise run into the zoom's
  // measurement.
  await page.waitForTimeout(800);
  const zoom = await zoomSettle(page);
  // Close enough for markers of their own in the middle of the map.
  for (let more = 0; more < 4 && (await markersInView(page)).length < 2; more++) {
    // Used only to get closer, so its time is dropped; the reported zoom is the first one, from
    // the fitted view.
    await zoomSettle(page);
  }

  // Selection changes: a marker chosen, its sheet closed, another chosen.
  const ids = await markersInView(page);
  const draws: number[] = [];
  // The page's counter only grows within a load, so each action's cost is the difference around
  // it: 14 before and 16 after records 2. The pause lets the commits that follow the action be
  // counted.
  const counted = async (act: () => Promise<void>) => {
    const before = (await page.evaluate('window.__mapMarkerDraws.renders')) as number;
    await act();
    await page.waitForTimeout(600);
    draws.push(((await page.evaluate('window.__mapMarkerDraws.renders')) as number) - before);
  };
  // With fewer than two markers in view `draws` stays empty, and `main` then reports the selection
  // target as not met.
  if (ids.length >= 2) {
    await counted(() => page.getByTestId(ids[0]).click());
    // Clicks near the backdrop's corner instead of Playwright's default, its centre.
    await counted(() => page.getByTestId('seller-point-sheet-backdrop').click({ position: { x: 20, y: 20 } }));
    await counted(() => page.getByTestId(ids[1]).click());
  }
  // Counts mounts since the last round's load, including markers mounted again by the zooms, so it
  // can exceed the number on screen at once.
  const mounted = (await page.evaluate('window.__mapMarkerDraws.mounts')) as number;
  if (generated) {
    await page.unroute('**/api/geo/seller-points*');
  }
  return {
    focusToDrawn: median(focusToDrawn),
    replyToDrawn: median(replyToDrawn),
    markersToDrawn: median(markersToDrawn),
    zoom,
    draws,
    mounted,
  };
}

// ---- the plain page: Leaflet and marker clustering alone, the same points, the same pictures

const PIN_SVG =
  '<svg width="48" height="48" viewBox="0 0 48 48"><path fill="#c30032" d="M24 3C15.7 3 9 9.6 9 17.8c0 10.6 12.4 24.5 14 26.3a1.3 1.3 0 0 0 2 0c1.6-1.8 14-15.7 14-26.3C39 9.6 32.3 3 24 3z"/><circle cx="24" cy="18" r="6" fill="#fff"/></svg>';

/**
 * Styles and scripts are written into the page, so it needs no further requests for them. The
 * class names match the app's because `ALL_DRAWN` looks for them on both pages.
 */
function plainPage(tiles: string): string {
  const css = ['leaflet/dist/leaflet.css', 'leaflet.markercluster/dist/MarkerCluster.css']
    .map(file => fs.readFileSync(path.join(root, 'node_modules', file), 'utf8'))
    .join('\n');
  // Leaflet has to come first, as the clustering plugin extends its global `L`. The separating
  // semicolon keeps the end of one script from running into the start of the next.
  const scripts = ['leaflet/dist/leaflet.js', 'leaflet.markercluster/dist/leaflet.markercluster.js']
    .map(file => fs.readFileSync(path.join(root, 'node_modules', file), 'utf8'))
    .join('\n;\n');
  // The pin's markup sits inside a single-quoted script string, so `PIN_SVG` must contain no
  // single quotes. The mark is set after the reply is parsed, which puts parsing in the
  // reply-to-markers share.
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}
html,body,#map{margin:0;height:100%}
.zharvel-map-marker,.zharvel-map-cluster{background:none;border:0}
.zharvel-map-marker>div{width:48px;height:48px}
.zharvel-map-cluster>div{width:44px;height:44px;border-radius:50%;box-sizing:border-box;border:3px solid #fff;display:flex;align-items:center;justify-content:center;color:#fff;font:14px/1 sans-serif;background:#c30032}
</style><script>${scripts}</script></head><body><div id="map"></div><script>
window.drawPoints = async function () {
  const reply = await fetch('/api/geo/seller-points?cityCode=vrn');
  const points = (await reply.json()).data.sellerPoints;
  performance.mark('zharvel-map-markers');
  const map = L.map('map', { zoomControl: false, attributionControl: false, zoomSnap: 0.25 });
  L.tileLayer(${JSON.stringify(tiles)}, { maxZoom: 19 }).addTo(map);
  const group = L.markerClusterGroup({ showCoverageOnHover: false, iconCreateFunction: c => L.divIcon({ html: '<div>' + c.getChildCount() + '</div>', className: 'zharvel-map-cluster', iconSize: L.point(44, 44) }) });
  const markers = points.filter(p => p.latitude != null && p.longitude != null).map(p =>
    L.marker([p.latitude, p.longitude], { icon: L.divIcon({ html: '<div>${PIN_SVG}</div>', className: 'zharvel-map-marker', iconSize: [48, 48], iconAnchor: [24, 48] }) }));
  map.addLayer(group);
  group.addLayers(markers);
  map.fitBounds(L.latLngBounds(markers.map(m => m.getLatLng())), { paddingTopLeft: [32, 64], paddingBottomRight: [32, 32], maxZoom: 16 });
};
</script></body></html>`;
}

async function benchPlain(app: AppSession, points: SellerPointRecord[]) {
  // The render counter was added to the app's page, not to the context, so this page runs without
  // it.
  const page = await app.context.newPage();
  await page.setViewportSize({ width: 390, height: 640 });
  const html = plainPage(`${app.server.origin}/map-tiles/{z}/{x}/{y}.png`);
  // Served under the app's origin so that the page's relative request and the tile address reach
  // the same server.
  await page.route(`${app.server.origin}/__bench/plain.html`, route =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.route('**/api/geo/seller-points*', route =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: pointsReply(points) }),
  );
  const replyToDrawn: number[] = [];
  const markersToDrawn: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.goto(`${app.server.origin}/__bench/plain.html`);
    // Resolves once `drawPoints` has fitted the map to the markers; the frame check then waits for
    // them to be on screen.
    await page.evaluate('window.drawPoints()');
    const drawn = await frameWhen(page, ALL_DRAWN(points.length));
    replyToDrawn.push(drawn - (await replyEnd(page)));
    markersToDrawn.push(drawn - (await markersGiven(page)));
  }
  await page.waitForTimeout(800);
  const zoom = await zoomSettle(page);
  await page.close();
  return { replyToDrawn: median(replyToDrawn), markersToDrawn: median(markersToDrawn), zoom };
}

// ---- the search

function benchSearch(points: SellerPointRecord[]) {
  // 18 characters, so typing it out gives 18 searches, from "ул" cut to its first letter up to the
  // full address.
  const typed = 'ул. Хользунова, 12';
  const perLetter: number[] = [];
  // Unrecorded calls over all prefix lengths, so that the engine has compiled the search before
  // timing starts. This part runs in Node, not in the browser.
  for (let warm = 0; warm < 200; warm++) {
    searchSellerPoints(points, typed.slice(0, 1 + (warm % typed.length)));
  }
  for (let round = 0; round < 50; round++) {
    for (let length = 1; length <= typed.length; length++) {
      const start = performance.now();
      searchSellerPoints(points, typed.slice(0, length));
      perLetter.push(performance.now() - start);
    }
  }
  // Sorts a copy numerically; the default sort would compare the times as strings.
  const sorted = [...perLetter].sort((a, b) => a - b);
  // 50 rounds of 18 prefixes give 900 samples, so p99 is the one at index 891.
  return { median: median(perLetter), p99: sorted[Math.floor(sorted.length * 0.99)], max: sorted[sorted.length - 1] };
}

async function main() {
  const app = await openApp({
    path: '/',
    // React looks for the developer-tools hook as it initialises, so the counter has to be in the
    // page before the app's scripts.
    beforeLoad: async page => {
      await page.addInitScript(RENDER_COUNTER);
    },
  });
  try {
    // Granted before sign-in, so no permission prompt can come up over the map.
    await app.context.grantPermissions(['geolocation'], { origin: app.server.origin });
    await app.context.setGeolocation(GUEST);
    await signIn(app);
    const cities = [
      { name: 'Voronezh, 420 points', points: VORONEZH, generated: false },
      { name: 'generated, 2,000 points', points: generatedCity(2000), generated: true },
    ];
    const rows = [];
    for (const city of cities) {
      const ours = await benchApp(app, city.points, city.generated);
      const plain = await benchPlain(app, city.points);
      rows.push({ city, ours, plain });
    }
    const search = benchSearch(generatedCity(2000));

    console.log(`\nSeller-point map, Chromium at 390×844, median of ${ROUNDS} rounds\n`);
    for (const { city, ours, plain } of rows) {
      // Compares only the drawing after the markers were handed over, while `wholeRatio` also
      // takes in the work between reply and markers. 170 ms against 100 ms gives 1.70, within the
      // 2× target.
      const ratio = ours.markersToDrawn / plain.markersToDrawn;
      const wholeRatio = ours.replyToDrawn / plain.replyToDrawn;
      console.log(`${city.name}:`);
      console.log(`  tab press → every point drawn            ${ms(ours.focusToDrawn)}`);
      console.log(
        `  points' reply → every point drawn        ${ms(ours.replyToDrawn)}   plain Leaflet + markercluster ${ms(
          plain.replyToDrawn,
        )}   ×${wholeRatio.toFixed(2)}`,
      );
      // A difference of two medians, which need not come from the same round.
      console.log(
        `    of which the store (reply → markers)   ${ms(ours.replyToDrawn - ours.markersToDrawn)}   plain (parse) ${ms(
          plain.replyToDrawn - plain.markersToDrawn,
        )}`,
      );
      console.log(
        `    the map's first draw (markers → drawn) ${ms(ours.markersToDrawn)}   plain ${ms(
          plain.markersToDrawn,
        )}   ×${ratio.toFixed(2)}`,
      );
      console.log(`  double-click zoom → clusters still       ${ms(ours.zoom)}   plain ${ms(plain.zoom)}`);
      console.log(
        `  markers drawn again per selection change ${ours.draws.join(', ')} (of ${ours.mounted} markers drawn so far)`,
      );
      // The 2× targets are judged only on the generated city, recognised here by its size.
      if (city.points.length === 2000) {
        console.log(`  target: the map's first draw within 2× the plain page: ${ratio <= 2 ? 'met' : 'NOT met'}`);
        console.log(`          the whole way from the reply within 2×: ${wholeRatio <= 2 ? 'met' : 'NOT met'}`);
      }
      // The length check matters: `Math.max` of nothing is -Infinity, which would pass as met.
      console.log(
        `  target: at most 2 markers per selection change: ${
          ours.draws.length > 0 && Math.max(...ours.draws) <= 2 ? 'met' : 'NOT met'
        }`,
      );
    }
    console.log(
      `\nsearch over 2,000 addresses, per typed letter: median ${search.median.toFixed(3)} ms, p99 ${search.p99.toFixed(
        3,
      )} ms, max ${search.max.toFixed(3)} ms`,
    );
    // Judged on the slowest single search, not on the median or p99.
    console.log(`  target: within 4 ms: ${search.max <= 4 ? 'met' : 'NOT met'}`);
    // Page errors and missed targets are only printed; neither changes the exit code.
    if (app.errors.length > 0) {
      console.log(`\npage errors: ${app.errors.join('; ')}`);
    }
  } finally {
    await app.close();
  }
}

// Reached after `main` has closed the app, unless opening it was what failed.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
