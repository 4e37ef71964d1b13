// The Home tab's first drawing in Chromium against the stand-in, with the demo menu and with a
// generated menu of 2,000 products: the time from the tab's focus (its screen appearing) to its
// last block drawn, and the requests it sent, against the time of the slowest single request of
// its loading chain and the sum of the chain's request times. Run with `npm run bench:home`
// after `npx vite build`; prints one table of medians.
//
// A run: a fresh browser context on a device where the demo guest with the complete profile is
// already signed in, the page opened at "/", the splash loading the profile and opening the Home
// tab. The page records (in an init script) when the home screen appears and when every block
// shows its content with no placeholder left, at the next animation frame; the requests come
// from the browser's resource timing (their durations) and from playwright (their bodies, to
// find one sent twice).
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testServer';
import { VIEWPORT, launchChromium } from '../e2e/harness';
import { median, printTable, signedInContext } from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
interface BenchCase {
  name: string;
  menuProducts?: number;
  /** Added to every request by the browser's network emulation (a mobile network's round trip). */
  latencyMs?: number;
}
const CASES: BenchCase[] = [
  { name: 'demo menu' },
  { name: '2,000 products', menuProducts: 2000 },
  { name: '2,000 products, +100 ms a request', menuProducts: 2000, latencyMs: 100 },
];

/** The operations of the home's loading chain, by the path they are sent to. */
const CHAIN_PATHS: Record<string, string> = {
  '/api/stories/list': 'stories',
  '/api/catalog/categories': 'categories',
  '/api/catalog/products': 'products',
  '/api/catalog/products/prices': 'prices',
  '/api/catalog/combos': 'combos',
  '/api/promotions/list': 'promotions',
};

interface PageFigures {
  focus: number;
  drawn: number;
  requests: Array<{ path: string; start: number; duration: number }>;
}

interface Run {
  drawnMs: number;
  chain: Array<{ operation: string; ms: number }>;
  sent: number;
  repeated: string[];
}

// Runs in the page before the app: marks the home screen's appearance and its last block drawn.
// Kept as text: the page gets it as written, with no helper of the TypeScript loader in it.
const WATCH_HOME = `(() => {
  const bench = { focus: -1, drawn: -1 };
  window.__homeBench = bench;
  const PENDING = '[data-testid$="-placeholder"], [data-testid="category-tabs-loading"], [data-testid="category-list-loading"]';
  function complete(home) {
    const sliders = home.querySelectorAll('[data-testid="product-slider"]');
    return (
      home.querySelector('[data-testid^="story-tile-st"]') &&
      home.querySelector('[data-testid="home-qr-code"] svg') &&
      home.querySelector('[data-testid="category-tab"]') &&
      home.querySelector('[data-testid="category-tile"]') &&
      sliders.length === 2 &&
      Array.from(sliders).every(slider => slider.querySelector('[data-testid="product-card"]')) &&
      home.querySelector('[data-testid="promotion-card"]') &&
      !home.querySelector(PENDING)
    );
  }
  let waitingForFrame = false;
  function check() {
    const home = document.querySelector('[data-testid="home-screen"]');
    if (!home) {
      return;
    }
    if (bench.focus < 0) {
      bench.focus = performance.now();
    }
    if (bench.drawn < 0 && !waitingForFrame && complete(home)) {
      waitingForFrame = true;
      requestAnimationFrame(() => {
        bench.drawn = performance.now();
      });
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function run(context: BrowserContext, server: TestServer, latencyMs = 0): Promise<Run> {
  const page = await context.newPage();
  if (latencyMs > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const sent: Array<{ key: string; at: number }> = [];
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) {
      sent.push({
        key: `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`,
        at: Date.now(),
      });
    }
  });
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => (window as any).__homeBench?.drawn >= 0, undefined, { timeout: 60000, polling: 50 });
  // Let the last replies' timings land.
  await page.waitForTimeout(200);
  const figures = await page.evaluate((): PageFigures & { origin: number } => {
    const bench = (window as any).__homeBench as { focus: number; drawn: number };
    const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(entry => new URL(entry.name).pathname.startsWith('/api/'))
      .map(entry => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        duration: entry.responseEnd - entry.startTime,
      }));
    return { focus: bench.focus, drawn: bench.drawn, requests, origin: performance.timeOrigin };
  });
  await page.close();

  // The screen appears in the page a moment after React has mounted it, when its chain may already
  // have sent its first request: the focus is the earlier of the two.
  const chainStarts = figures.requests.filter(request => CHAIN_PATHS[request.path]).map(request => request.start);
  const focus = Math.min(figures.focus, ...chainStarts);
  const afterFocus = figures.requests.filter(request => request.start >= focus);
  const chain = afterFocus
    .filter(request => CHAIN_PATHS[request.path])
    .map(request => ({ operation: CHAIN_PATHS[request.path], ms: request.duration }));
  const focusWall = figures.origin + focus;
  const sentAfterFocus = sent.filter(request => request.at >= focusWall - 5);
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const request of sentAfterFocus) {
    if (seen.has(request.key)) {
      repeated.push(request.key.split(' ').slice(0, 2).join(' '));
    }
    seen.add(request.key);
  }
  return { drawnMs: figures.drawn - focus, chain, sent: afterFocus.length, repeated };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const webRoot = path.join(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npx vite build` first');
  }
  const browser = await launchChromium();
  const rows: string[][] = [];
  const targets: string[] = [];
  try {
    for (const benchCase of CASES) {
      const server = await startTestServer({ port: 0, webRoot, menuProducts: benchCase.menuProducts });
      // One context per menu: its pages share the HTTP cache and the compiled code of the app.
      const context = await signedInContext(browser, server, WATCH_HOME);
      try {
        // Warm-up: the stand-in's first answers, the browser's cache and compiled code of the app.
        for (let i = 0; i < 3; i += 1) {
          await run(context, server, benchCase.latencyMs);
        }
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i += 1) {
          runs.push(await run(context, server, benchCase.latencyMs));
        }
        const drawn = median(runs.map(r => r.drawnMs));
        const sum = median(runs.map(r => r.chain.reduce((total, request) => total + request.ms, 0)));
        const slowest = median(runs.map(r => Math.max(...r.chain.map(request => request.ms))));
        const slowestOps = runs.map(r => r.chain.reduce((a, b) => (b.ms > a.ms ? b : a)).operation);
        const commonSlowest = slowestOps.sort(
          (a, b) => slowestOps.filter(x => x === b).length - slowestOps.filter(x => x === a).length,
        )[0];
        const chainOps = runs[0].chain.map(request => request.operation).join(', ');
        const repeated = [...new Set(runs.flatMap(r => r.repeated))];
        const perOperation = Object.values(CHAIN_PATHS)
          .map(operation => {
            const times = runs.flatMap(r =>
              r.chain.filter(request => request.operation === operation).map(request => request.ms),
            );
            return times.length ? `${operation} ${ms(median(times))}` : null;
          })
          .filter(Boolean)
          .join(', ');
        rows.push([
          benchCase.name,
          ms(drawn),
          String(median(runs.map(r => r.sent))),
          ms(sum),
          `${ms(slowest)} (${commonSlowest})`,
          `${(drawn / slowest).toFixed(2)}×`,
          `${(drawn / sum).toFixed(2)}×`,
          repeated.length ? repeated.join('; ') : 'none',
        ]);
        console.log(`${benchCase.name}: chain ${chainOps}\n  request medians: ${perOperation}`);
        if (benchCase.menuProducts === 2000) {
          const verdict = drawn / sum <= 1.5 ? 'met' : 'NOT met';
          targets.push(
            `${benchCase.name}: home drawn within 1.5× the chain's request times: ${verdict} (${(drawn / sum).toFixed(
              2,
            )}×)`,
          );
        }
        targets.push(
          `${benchCase.name}: no request repeated within the mount: ${repeated.length === 0 ? 'met' : 'NOT met'}`,
        );
      } finally {
        await context.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const header = [
    'menu',
    'focus → last block',
    'requests',
    'sum of chain requests',
    'slowest request',
    'drawn / slowest',
    'drawn / sum',
    'repeated',
  ];
  printTable(
    `Home tab, medians of ${RUNS} runs each (Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, stand-in on loopback)`,
    header,
    rows,
    targets,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
