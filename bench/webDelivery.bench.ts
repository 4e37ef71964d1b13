// How fast the web build brings up its first screen and opens its screens, in Chromium at the
// browser tests' phone (390×844, device scale factor 2), a fresh browser context for every run.
//
// Start-up, against a bare app of the same React, react-native-web and React Navigation built
// with the same Vite settings (bench/bareApp: one stack screen on red with one button): the
// script that arrived before the Start button (as sent, brotli), the Start button at 1× and 4×
// CPU slow-down and on a slow link (400 ms latency, 400 kbit/s both ways), and the JS heap after
// garbage collection. The two apps alternate within every run and condition.
//
// Screens, the app alone at 1× CPU, one journey per run on a fresh device: the SMS code submitted
// → the Home tab with every block drawn; the Catalog tab → its first cards; a product card → its
// detail; the Map tab → every marker drawn. Then the same openings a second time (the guest signs
// out and in again for the second sign-in), whose screens' code is already there.
//
// Run with `npm run bench:web` (it builds both apps into a temp dir); prints the medians, their
// ratios and the targets.
//
//   --runs N         runs (default 9)
//   --only start     only the start-up figures; --only screens only the journeys
//   --identity       ask for uncompressed files (Accept-Encoding: identity)
//   --json FILE      also write the medians as JSON
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testServer';
import { DEMO_CODE, SELLER_POINTS, demoPhone } from '../server/demoData';
import { PHONE_CONTEXT, launchChromium } from '../e2e/harness';
import { median } from './benchKit';

const ROOT = path.join(__dirname, '..');
/** How long after the first screen the page is left to settle before the heap is read. */
const SETTLE_MS = 1500;
/** How long the guest looks at a screen before the next tap (the app may use it to fetch ahead). */
const LOOK_MS = 1000;
const WAIT_MS = 60000;

/** The browser tests' phone, drawn at twice its size as a phone's screen is. */
const CONTEXT = { ...PHONE_CONTEXT, deviceScaleFactor: 2 } as const;

interface Condition {
  name: string;
  rate: number;
  /** Network emulation: added latency (ms) and throughput (bytes a second) both ways. */
  link?: { latency: number; throughput: number };
}

const CONDITIONS: Condition[] = [
  { name: '1× CPU', rate: 1 },
  { name: '4× CPU', rate: 4 },
  { name: '400 ms, 400 kbit/s', rate: 1, link: { latency: 400, throughput: 400_000 / 8 } },
];

interface Target {
  name: 'bare' | 'app';
  /** The text whose appearance counts as the first screen. */
  text: string;
  origin: string;
}

interface StartSample {
  /** Bytes of script (as sent) that arrived before the first screen. */
  scriptBytes: number;
  fcp: number;
  firstScreen: number;
  heap: number;
}

function parseArgs(argv: string[]) {
  const out = { runs: 9, identity: false, json: '', only: '' as '' | 'start' | 'screens' };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') {
      out.runs = Math.max(1, Number(argv[++i]) || 9);
    } else if (argv[i] === '--identity') {
      out.identity = true;
    } else if (argv[i] === '--json') {
      out.json = argv[++i] ?? '';
    } else if (argv[i] === '--only' && (argv[i + 1] === 'start' || argv[i + 1] === 'screens')) {
      out.only = argv[++i] as 'start' | 'screens';
    } else {
      throw new Error(`unknown option: ${argv[i]}`);
    }
  }
  return out;
}

async function buildWeb(root: string, outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: path.join(ROOT, 'vite.config.mts'),
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

/** The brotli size of the script the page itself names (its entry), from the build. */
function entryScriptBytes(dist: string): number {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) {
    throw new Error(`no entry script in ${dist}/index.html`);
  }
  return fs.statSync(path.join(dist, `${src.replace(/^\//, '')}.br`)).size;
}

// ---- start-up

// The page side (bench/pageProbe.js), run before any of the page's own scripts.
const PAGE_PROBE = fs.readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');
const probeFor = (text: string) => `const TARGET_TEXT = ${JSON.stringify(text)};\n${PAGE_PROBE}`;

async function emulate(cdp: CDPSession, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.rate });
  if (condition.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.link.latency,
      downloadThroughput: condition.link.throughput,
      uploadThroughput: condition.link.throughput,
    });
  }
}

async function measureStart(
  browser: Browser,
  target: Target,
  condition: Condition,
  identity: boolean,
): Promise<StartSample> {
  const context = await browser.newContext({
    ...CONTEXT,
    extraHTTPHeaders: identity ? { 'accept-encoding': 'identity' } : undefined,
    // The probe's polling evaluates script text, which the app page's policy (no 'unsafe-eval')
    // refuses; the policy is still sent, only the browser does not enforce it for the probe.
    bypassCSP: true,
  });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, condition);
    await page.addInitScript({ content: probeFor(target.text) });
    await page.goto(`${target.origin}/`, { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction('window.__probe && window.__probe.shown()', null, { timeout: WAIT_MS, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const figures = (await page.evaluate('window.__probe.read()')) as {
      scriptBytes: number;
      fcp: number;
      firstScreen: number;
    };
    return { scriptBytes: figures.scriptBytes, fcp: figures.fcp, firstScreen: figures.firstScreen, heap };
  } finally {
    await context.close();
  }
}

// ---- the journeys

// Runs in the page before the app: the moment of the guest's last touch.
const WATCH_TOUCH = `document.addEventListener('pointerdown', () => { window.__touched = performance.now(); }, true);`;

/** Shown on the page: laid out, inside the phone's screen and not hidden. */
const SHOWN = `function shown(element) {
  if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.left >= 0 && box.left < innerWidth && box.top < innerHeight && box.bottom > 0;
}`;

// The Home tab with every block drawn and no placeholder left (as bench/home.bench.ts).
const HOME_COMPLETE = `(() => {
  ${SHOWN}
  const home = document.querySelector('[data-testid="home-screen"]');
  if (!shown(home)) return false;
  const sliders = home.querySelectorAll('[data-testid="product-slider"]');
  return Boolean(
    home.querySelector('[data-testid^="story-tile-st"]') &&
    home.querySelector('[data-testid="home-qr-code"] svg') &&
    home.querySelector('[data-testid="category-tab"]') &&
    home.querySelector('[data-testid="category-tile"]') &&
    sliders.length === 2 &&
    Array.from(sliders).every(slider => slider.querySelector('[data-testid="product-card"]')) &&
    home.querySelector('[data-testid="promotion-card"]') &&
    !home.querySelector('[data-testid$="-placeholder"], [data-testid="category-tabs-loading"], [data-testid="category-list-loading"]')
  );
})()`;

const CATALOG_CARDS = `(() => {
  ${SHOWN}
  return shown(document.querySelector('[data-testid="catalog-screen"] [data-testid="product-card"]'));
})()`;

const PRODUCT_DETAIL = `(() => {
  ${SHOWN}
  return shown(document.querySelector('[data-testid="product-detail"] [data-testid="product-name"]'));
})()`;

/** Every point of the guest's city on the map, as a marker with its picture or inside a cluster's count. */
const MAP_MARKERS = (n: number) => `(() => {
  ${SHOWN}
  const container = document.querySelector('[data-testid="seller-point-map-screen"] .leaflet-container');
  if (!shown(container) || document.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim')) return false;
  const area = container.getBoundingClientRect();
  let total = 0;
  for (const element of container.querySelectorAll('.zharvel-map-cluster > div, .zharvel-map-marker > div')) {
    const box = element.getBoundingClientRect();
    if (box.right < area.left || box.left > area.right || box.bottom < area.top || box.top > area.bottom) continue;
    if (element.parentElement.classList.contains('zharvel-map-cluster')) total += Number(element.textContent);
    else if (element.firstElementChild) total += 1;
  }
  return total === ${n};
})()`;

/** Waits in the page, frame by frame, for a condition; answers performance.now() at the frame it held. */
async function frameWhen(page: Page, condition: string, what: string): Promise<number> {
  const found = (await page.evaluate(
    `new Promise(resolve => {
      const start = performance.now();
      const look = () => {
        if (${condition}) { resolve(performance.now()); return; }
        if (performance.now() - start > ${WAIT_MS}) { resolve(-1); return; }
        requestAnimationFrame(look);
      };
      look();
    })`,
  )) as number;
  if (found < 0) {
    throw new Error(`not shown within ${WAIT_MS} ms: ${what}`);
  }
  return found;
}

/** Taps `tap` and answers the time from the touch to the frame where `condition` holds. */
async function opening(page: Page, tap: () => Promise<void>, condition: string, what: string): Promise<number> {
  await page.evaluate('window.__touched = -1');
  await tap();
  const drawn = await frameWhen(page, condition, what);
  const touched = (await page.evaluate('window.__touched')) as number;
  return drawn - touched;
}

const OPENINGS = ['signIn', 'catalog', 'product', 'map'] as const;
type Opening = (typeof OPENINGS)[number];
type Openings = Record<Opening, number>;

const OPENING_LABELS: Record<Opening, string> = {
  signIn: 'code submitted → Home with every block',
  catalog: 'Catalog tab → first cards',
  product: 'product card → detail',
  map: 'Map tab → markers',
};

async function signIn(page: Page, phone: string): Promise<number> {
  await page.getByText('Вход / регистрация', { exact: true }).click({ timeout: WAIT_MS });
  await page.getByTestId('login-phone').click({ timeout: WAIT_MS });
  await page.keyboard.type(phone.replace(/\D/g, '').slice(1));
  await page.getByText('Подтвердить номер', { exact: true }).click();
  await page.getByTestId('login-code').fill(DEMO_CODE, { timeout: WAIT_MS });
  return opening(page, () => page.getByText('Войти', { exact: true }).click(), HOME_COMPLETE, 'the Home tab');
}

/** One pass over the screens from the Home tab: the catalog, a product, the map, back home. */
async function openScreens(page: Page, points: number): Promise<Omit<Openings, 'signIn'>> {
  await page.waitForTimeout(LOOK_MS);
  const catalog = await opening(page, () => page.getByTestId('tab-Categories').click(), CATALOG_CARDS, 'the catalog');
  await page.waitForTimeout(LOOK_MS);
  const card = page.getByTestId('catalog-screen').getByTestId('product-card').first();
  const product = await opening(page, () => card.click(), PRODUCT_DETAIL, 'the product detail');
  await page.waitForTimeout(LOOK_MS);
  await page.getByTestId('product-back').click();
  await frameWhen(page, CATALOG_CARDS, 'the catalog again');
  await page.waitForTimeout(LOOK_MS);
  const map = await opening(
    page,
    () => page.getByTestId('tab-SellerPointMap').click(),
    MAP_MARKERS(points),
    'the map markers',
  );
  await page.waitForTimeout(LOOK_MS);
  await page.getByTestId('tab-Home').click();
  await frameWhen(page, HOME_COMPLETE, 'the Home tab again');
  return { catalog, product, map };
}

async function journey(browser: Browser, server: TestServer): Promise<{ first: Openings; second: Openings }> {
  const phone = demoPhone('complete');
  const cityCode = (server.control.profile(phone) as { cityCode: string }).cityCode;
  const points = SELLER_POINTS.filter(
    point => point.cityCode === cityCode && point.latitude != null && point.longitude != null,
  ).length;
  const context: BrowserContext = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_TOUCH });
    await page.goto(`${server.origin}/`, { timeout: WAIT_MS });
    const first = { signIn: await signIn(page, phone), ...(await openScreens(page, points)) };

    await page.waitForTimeout(LOOK_MS);
    await page.getByTestId('header-avatar').first().click();
    await page.getByText('Выйти', { exact: true }).click({ timeout: WAIT_MS });
    await page.getByText('Вход / регистрация', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
    // The device and the backend keep the 60 s SMS countdown over a sign-out: the page's clock
    // (what the countdown reads) and the stand-in's move past it instead of the run waiting.
    await page.evaluate(`(() => { const now = Date.now; Date.now = () => now() + 65000; })()`);
    server.control.advanceClock(65000);
    await page.waitForTimeout(LOOK_MS);
    const second = { signIn: await signIn(page, phone), ...(await openScreens(page, points)) };
    return { first, second };
  } finally {
    await context.close();
  }
}

// ---- printing

function show(value: number, unit: 'B' | 'ms'): string {
  return unit === 'B' ? `${Math.round(value).toLocaleString('en-US')} B` : `${value.toFixed(0)} ms`;
}

function printRows(header: string[], rows: string[][]): void {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map(row => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map(width => '-'.repeat(width + 2)).join('|')}|`);
  rows.forEach(row => console.log(line(row)));
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zharvel-web-bench-'));
  const servers: TestServer[] = [];
  let browser: Browser | undefined;
  try {
    const appDist = path.join(work, 'app');
    const bareDist = path.join(work, 'bare');
    console.log(`building the app and the bare app into ${work} ...`);
    await buildWeb(ROOT, appDist);
    await buildWeb(path.join(__dirname, 'bareApp'), bareDist);

    const appServer = await startTestServer({ port: 0, webRoot: appDist });
    const bareServer = await startTestServer({ port: 0, webRoot: bareDist });
    servers.push(appServer, bareServer);
    const targets: Record<'app' | 'bare', Target> = {
      app: { name: 'app', text: 'Вход / регистрация', origin: appServer.origin },
      bare: { name: 'bare', text: 'Первый экран', origin: bareServer.origin },
    };

    browser = await launchChromium();
    const withStart = args.only !== 'screens';
    const withScreens = args.only !== 'start';
    // Warm-up, not counted: the first start of Chromium's own caches and of the stand-in.
    if (withStart) {
      for (const target of [targets.bare, targets.app]) {
        await measureStart(browser, target, CONDITIONS[0], args.identity);
      }
    }
    if (withScreens) {
      appServer.control.reset();
      await journey(browser, appServer);
    }

    const starts = new Map<string, StartSample[]>();
    const journeys: Array<{ first: Openings; second: Openings }> = [];
    for (let run = 0; run < args.runs; run++) {
      if (withStart) {
        for (const condition of CONDITIONS) {
          // Alternate which one goes first, so neither always loads into a warmer machine.
          const order = run % 2 === 0 ? [targets.bare, targets.app] : [targets.app, targets.bare];
          for (const target of order) {
            appServer.control.reset();
            const key = `${target.name}@${condition.name}`;
            starts.set(key, [
              ...(starts.get(key) ?? []),
              await measureStart(browser, target, condition, args.identity),
            ]);
          }
        }
      }
      if (withScreens) {
        appServer.control.reset();
        journeys.push(await journey(browser, appServer));
      }
      process.stdout.write(`run ${run + 1}/${args.runs} done\n`);
    }

    const result: Record<string, unknown> = { runs: args.runs };
    console.log(
      `\nmedians of ${args.runs} runs, ${
        args.identity ? 'uncompressed' : 'compressed as the server offers'
      }, 390×844 at 2×\n`,
    );
    if (withStart) {
      const figure = (name: 'bare' | 'app', condition: Condition, key: keyof StartSample) =>
        median(starts.get(`${name}@${condition.name}`)!.map(sample => sample[key]));
      const rows: string[][] = [];
      const row = (label: string, bare: number, app: number, unit: 'B' | 'ms', max?: number) => {
        const ratio = app / bare;
        rows.push([
          label,
          show(bare, unit),
          show(app, unit),
          `${ratio.toFixed(2)}×`,
          max ? `<= ${max}× ${verdict(ratio <= max)}` : '',
        ]);
        result[label] = { bare, app, ratio };
      };
      const [fast, slowCpu, slowLink] = CONDITIONS;
      row("first script (the page's own), brotli", entryScriptBytes(bareDist), entryScriptBytes(appDist), 'B');
      row(
        'script before the Start button, as sent',
        figure('bare', fast, 'scriptBytes'),
        figure('app', fast, 'scriptBytes'),
        'B',
        1.25,
      );
      for (const condition of CONDITIONS) {
        row(
          `first contentful paint, ${condition.name}`,
          figure('bare', condition, 'fcp'),
          figure('app', condition, 'fcp'),
          'ms',
        );
      }
      row(`Start button, ${fast.name}`, figure('bare', fast, 'firstScreen'), figure('app', fast, 'firstScreen'), 'ms');
      row(
        `Start button, ${slowCpu.name}`,
        figure('bare', slowCpu, 'firstScreen'),
        figure('app', slowCpu, 'firstScreen'),
        'ms',
        1.4,
      );
      row(
        `Start button, ${slowLink.name}`,
        figure('bare', slowLink, 'firstScreen'),
        figure('app', slowLink, 'firstScreen'),
        'ms',
        1.4,
      );
      row('JS heap after GC', figure('bare', fast, 'heap'), figure('app', fast, 'heap'), 'B');
      console.log('start-up: the app against the bare app (bare: its one button; app: the Start button)');
      printRows(['figure', 'bare', 'app', 'app / bare', 'target'], rows);
      console.log('');
    }
    if (withScreens) {
      const rows = OPENINGS.map(key => {
        const first = median(journeys.map(entry => entry.first[key]));
        const second = median(journeys.map(entry => entry.second[key]));
        const ratio = first / second;
        result[OPENING_LABELS[key]] = { first, second, ratio };
        const target =
          key === 'signIn'
            ? `first <= 350 ms ${verdict(first <= 350)}`
            : `<= 1.5× or <= 60 ms ${verdict(ratio <= 1.5 || first <= 60)}`;
        return [OPENING_LABELS[key], show(first, 'ms'), show(second, 'ms'), `${ratio.toFixed(2)}×`, target];
      });
      console.log('screens: the app at 1× CPU, from the touch to the frame that shows it');
      printRows(['opening', 'first', 'second', 'first / second', 'target'], rows);
      console.log('');
    }
    if (args.json) {
      fs.writeFileSync(args.json, JSON.stringify(result, null, 2));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map(server => server.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
