// The catalog tab in Chromium against the stand-in, with the demo menu and with a generated menu
// of 2,000 products: the time from the tab's press to its first product cards drawn, the time of
// one full scroll of the list to its end, and the frames over 50 ms during it; beside the same
// app built with the list's default window (React Native's initialNumToRender 10,
// maxToRenderPerBatch 10, windowSize 21) in place of the catalog's 200. Run with
// `npm run bench:catalog-screen` (it builds both apps); prints one table of medians.
//
// A run: a fresh page in a browser context where the demo guest with the complete profile is
// signed in, opened at "/", so that the Home tab loads the whole menu with its prices (as a guest
// arrives); then the tab "Меню" is pressed. The page records every animation frame; the first
// draw ends at the frame after the first product card shows. After 1.5 s of rest the list is
// scrolled by 1,000 points a frame (a hard fling, held) until it rests at its end with the last
// product of the last section drawn.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testServer';
import { VIEWPORT, launchChromium } from '../e2e/harness';
import { median, printTable, signedInContext } from './benchKit';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SCROLL_STEP = 1000;
const REST_MS = 1500;

interface BenchCase {
  name: string;
  menuProducts?: number;
  /** The name of the last product of the last section. */
  lastProduct: string;
}
const ALL_CASES: BenchCase[] = [
  { name: 'demo menu', lastProduct: 'Соус барбекю' },
  { name: '2,000 products', menuProducts: 2000, lastProduct: 'Блюдо №2000' },
];
/** `BENCH_CASE=2000` (any part of a case's name) runs only the cases that match. */
const CASES = ALL_CASES.filter(entry => !process.env.BENCH_CASE || entry.name.includes(process.env.BENCH_CASE));

interface Build {
  name: string;
  dir: string;
}

interface Run {
  firstDrawMs: number;
  /** Frames over 50 ms from the press to the end of the rest after the first draw. */
  settleLongFrames: number;
  settleMaxFrameMs: number;
  scrollMs: number;
  scrollFrames: number;
  over50: number;
  over100: number;
  maxFrameMs: number;
}

// Runs in the page before the app: every animation frame's time, the tab's press, the first card.
// Kept as text: the page gets it as written, with no helper of the TypeScript loader in it.
const WATCH_PAGE = `(() => {
  const bench = { frames: [], pressed: -1, drawn: -1 };
  window.__catalogBench = bench;
  function frame(now) {
    bench.frames.push(now);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  document.addEventListener('pointerup', event => {
    if (bench.pressed < 0 && event.target instanceof Element && event.target.closest('[data-testid="tab-Categories"]')) {
      bench.pressed = performance.now();
    }
  }, true);
  let waiting = false;
  function check() {
    if (bench.pressed < 0 || bench.drawn >= 0 || waiting) {
      return;
    }
    const card = document.querySelector('[data-testid="catalog-screen"] [data-testid="product-card"]');
    if (card && card.getBoundingClientRect().height > 0) {
      waiting = true;
      requestAnimationFrame(() => {
        bench.drawn = performance.now();
      });
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

// Scrolls the list to its end, one step a frame, and answers the frames it took.
const SCROLL_TO_END = (step: number, lastProduct: string) => `(async () => {
  const list = document.querySelector('[data-testid="catalog-screen"] [data-testid="catalog-list"]');
  const frames = [];
  const start = performance.now();
  let previous = start;
  let still = 0;
  let height = -1;
  const lastDrawn = () => Array.from(list.querySelectorAll('[data-testid="product-card"]')).some(card => card.textContent.includes(${JSON.stringify(
    lastProduct,
  )}));
  const end = await new Promise(resolve => {
    function next(now) {
      frames.push(now - previous);
      previous = now;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (atEnd && list.scrollHeight === height && lastDrawn()) {
        still += 1;
      } else {
        still = 0;
      }
      height = list.scrollHeight;
      if (still >= 20) {
        resolve(now);
        return;
      }
      if (now - start > 180000) {
        resolve(-1);
        return;
      }
      list.scrollTop += ${step};
      requestAnimationFrame(next);
    }
    requestAnimationFrame(next);
  });
  // The frames spent resting at the end are not part of the scroll.
  const scrolled = frames.slice(1, frames.length - 20);
  return {
    ms: end < 0 ? -1 : end - start - frames.slice(-20).reduce((sum, ms) => sum + ms, 0),
    frames: scrolled.length,
    over50: scrolled.filter(ms => ms > 50).length,
    over100: scrolled.filter(ms => ms > 100).length,
    max: Math.max(...scrolled),
  };
})()`;

async function run(context: BrowserContext, server: TestServer, benchCase: BenchCase): Promise<Run> {
  const page = await context.newPage();
  try {
    await page.goto(`${server.origin}/`);
    // The Home tab's chain ends with the promotions: by then the menu and its prices are in.
    await page
      .locator('[data-testid="home-screen"] [data-testid="promotion-card"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(500);
    await page.getByTestId('tab-Categories').click();
    await page.waitForFunction(() => (window as any).__catalogBench?.drawn >= 0, undefined, {
      timeout: 60000,
      polling: 50,
    });
    await page.waitForTimeout(REST_MS);
    const settle = (await page.evaluate(`(() => {
      const bench = window.__catalogBench;
      const frames = bench.frames.filter(time => time >= bench.pressed);
      const gaps = frames.slice(1).map((time, i) => time - frames[i]);
      return { first: bench.drawn - bench.pressed, long: gaps.filter(ms => ms > 50).length, max: Math.max(...gaps) };
    })()`)) as { first: number; long: number; max: number };
    const scroll = (await page.evaluate(SCROLL_TO_END(SCROLL_STEP, benchCase.lastProduct))) as {
      ms: number;
      frames: number;
      over50: number;
      over100: number;
      max: number;
    };
    if (scroll.ms < 0) {
      throw new Error(`${benchCase.name}: the list did not come to its end`);
    }
    return {
      firstDrawMs: settle.first,
      settleLongFrames: settle.long,
      settleMaxFrameMs: settle.max,
      scrollMs: scroll.ms,
      scrollFrames: scroll.frames,
      over50: scroll.over50,
      over100: scroll.over100,
      maxFrameMs: scroll.max,
    };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The app as built for the browser; `defaultWindow` swaps the catalog list's window for the list's defaults. */
async function buildApp(outDir: string, defaultWindow: boolean): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: path.join(ROOT, 'vite.config.mts'),
    root: ROOT,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    resolve: defaultWindow
      ? { alias: [{ find: /^\.\/catalogListWindow$/, replacement: path.join(__dirname, 'catalogDefaultWindow.ts') }] }
      : {},
  });
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zharvel-catalog-bench-'));
  const builds: Build[] = [
    { name: 'catalog window (200)', dir: path.join(work, 'catalog') },
    { name: 'default window', dir: path.join(work, 'default') },
  ];
  console.log(`building the app and the app with the default list window into ${work} ...`);
  await buildApp(builds[0].dir, false);
  await buildApp(builds[1].dir, true);

  const browser = await launchChromium();
  const rows: string[][] = [];
  const verdicts: string[] = [];
  try {
    for (const benchCase of CASES) {
      const figures = new Map<string, Run[]>();
      const servers = new Map<string, { server: TestServer; context: BrowserContext }>();
      for (const build of builds) {
        const server = await startTestServer({ port: 0, webRoot: build.dir, menuProducts: benchCase.menuProducts });
        servers.set(build.name, { server, context: await signedInContext(browser, server, WATCH_PAGE) });
        figures.set(build.name, []);
      }
      try {
        // Warm-up: the stand-in's first answers, the browser's cache and compiled code of each app.
        for (const build of builds) {
          const { server, context } = servers.get(build.name)!;
          await run(context, server, benchCase);
        }
        for (let i = 0; i < RUNS; i += 1) {
          // Alternate which one goes first, so that neither always runs on a warmer machine.
          const order = i % 2 === 0 ? builds : [...builds].reverse();
          for (const build of order) {
            const { server, context } = servers.get(build.name)!;
            figures.get(build.name)!.push(await run(context, server, benchCase));
          }
        }
      } finally {
        for (const { server, context } of servers.values()) {
          await context.close();
          await server.close();
        }
      }
      const medians = new Map<string, Record<keyof Run, number>>();
      for (const build of builds) {
        const runs = figures.get(build.name)!;
        const of = (key: keyof Run) => median(runs.map(entry => entry[key]));
        const m = {
          firstDrawMs: of('firstDrawMs'),
          settleLongFrames: of('settleLongFrames'),
          settleMaxFrameMs: of('settleMaxFrameMs'),
          scrollMs: of('scrollMs'),
          scrollFrames: of('scrollFrames'),
          over50: of('over50'),
          over100: of('over100'),
          maxFrameMs: of('maxFrameMs'),
        };
        medians.set(build.name, m);
        const worstFrame = Math.max(...runs.map(entry => entry.maxFrameMs));
        rows.push([
          benchCase.name,
          build.name,
          ms(m.firstDrawMs),
          `${m.settleLongFrames} (max ${ms(m.settleMaxFrameMs)})`,
          ms(m.scrollMs),
          String(m.scrollFrames),
          String(m.over50),
          String(m.over100),
          `${ms(m.maxFrameMs)} (worst ${ms(worstFrame)})`,
        ]);
      }
      const ours = medians.get(builds[0].name)!;
      const theirs = medians.get(builds[1].name)!;
      const ratio = ours.firstDrawMs / theirs.firstDrawMs;
      verdicts.push(`${benchCase.name}: first draw ${ratio.toFixed(2)}× the default window's (target ≤ 1.5×)`);
      if (benchCase.menuProducts === 2000) {
        const worst = Math.max(...figures.get(builds[0].name)!.map(entry => entry.maxFrameMs));
        verdicts.push(`${benchCase.name}: longest frame while scrolling ${ms(worst)} over all runs (target ≤ 100 ms)`);
      }
    }
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  const header = [
    'menu',
    'list',
    'press → first cards',
    'frames > 50 ms, press + 1.5 s',
    'scroll to the end',
    'frames',
    '> 50 ms',
    '> 100 ms',
    'longest frame (median)',
  ];
  printTable(
    `Catalog tab, medians of ${RUNS} runs each (Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, stand-in on loopback, ${SCROLL_STEP} points a frame)`,
    header,
    rows,
    verdicts,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
