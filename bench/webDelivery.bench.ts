// How fast the web build brings up its first screen, against a bare app of the same React,
// react-native-web and React Navigation built with the same Vite settings (bench/bareApp: one
// stack screen, five tabs of text). Both are built into a temp dir, served by the stand-in on
// loopback and loaded in Chromium at 390×844, alternating, 7 times each at 1× and 4× CPU
// slow-down. Run with `npm run bench:web`; prints the medians and the ratios.
//
//   --runs N         runs per app and CPU rate (default 7)
//   --identity       ask for uncompressed files (Accept-Encoding: identity)
//   --json FILE      also write the medians as JSON
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testServer';
import { PHONE_CONTEXT, launchChromium } from '../e2e/harness';
import { median } from './benchKit';

const ROOT = path.join(__dirname, '..');
const RATES = [1, 4] as const;
/** How long after the first screen the page is left to settle before LCP, long tasks and heap are read. */
const SETTLE_MS = 1500;

interface Target {
  name: 'bare' | 'app';
  /** The text whose appearance counts as the first screen. */
  text: string;
  origin: string;
}

interface Sample {
  /** Bytes of script (as sent: compressed or not) that arrived before the first screen. */
  scriptBytes: number;
  /** Bytes of script that arrived by the end of the settle time, lazily loaded chunks included. */
  scriptBytesSettled: number;
  fcp: number;
  lcp: number;
  firstScreen: number;
  longTasks: number;
  heap: number;
}

type Metric = keyof Sample;

const METRICS: ReadonlyArray<{ key: Metric; label: string; unit: 'B' | 'ms' }> = [
  { key: 'scriptBytes', label: 'script transferred before the first screen', unit: 'B' },
  { key: 'scriptBytesSettled', label: 'script transferred incl. lazy chunks', unit: 'B' },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'lcp', label: 'largest contentful paint', unit: 'ms' },
  { key: 'firstScreen', label: 'first screen (app: Start button; bare: first text)', unit: 'ms' },
  { key: 'longTasks', label: 'total long-task time', unit: 'ms' },
  { key: 'heap', label: 'JS heap after GC', unit: 'B' },
];

/** Targets on the ratio app / bare, by metric and CPU rate. */
const TARGETS: Partial<Record<Metric, { rate?: number; max: number }>> = {
  scriptBytes: { max: 1.3 },
  firstScreen: { rate: 4, max: 1.2 },
  lcp: { max: 1.2 },
};

function parseArgs(argv: string[]) {
  const out = { runs: 7, identity: false, json: '' };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') {
      out.runs = Math.max(1, Number(argv[++i]) || 7);
    } else if (argv[i] === '--identity') {
      out.identity = true;
    } else if (argv[i] === '--json') {
      out.json = argv[++i] ?? '';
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


// The page side (bench/pageProbe.js), run before any of the page's own scripts.
const PAGE_PROBE = fs.readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');
const probeFor = (text: string) => `const TARGET_TEXT = ${JSON.stringify(text)};\n${PAGE_PROBE}`;

type PageFigures = Omit<Sample, 'heap'>;

async function measure(browser: Browser, target: Target, rate: number, identity: boolean): Promise<Sample> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    extraHTTPHeaders: identity ? { 'accept-encoding': 'identity' } : undefined,
    // The probe's polling evaluates script text, which the app page's policy (no 'unsafe-eval')
    // refuses; the policy is still sent, only the browser does not enforce it for the probe.
    bypassCSP: true,
  });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: probeFor(target.text) });
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__probe && window.__probe.shown()', null, { timeout: 60000, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const figures = (await page.evaluate('window.__probe.read()')) as PageFigures;
    return { ...figures, heap };
  } finally {
    await context.close();
  }
}


function medians(samples: Sample[]): Sample {
  return Object.fromEntries(METRICS.map(({ key }) => [key, median(samples.map(sample => sample[key]))])) as unknown as Sample;
}

function show(value: number, unit: 'B' | 'ms'): string {
  return unit === 'B' ? `${Math.round(value).toLocaleString('en-US')} B` : `${value.toFixed(0)} ms`;
}

function table(rate: number, bare: Sample, app: Sample): string {
  const rows = [['metric', 'bare', 'app', 'app / bare', 'target']];
  for (const { key, label, unit } of METRICS) {
    const ratio = bare[key] > 0 ? app[key] / bare[key] : Number.NaN;
    const target = TARGETS[key];
    const applies = target && (target.rate === undefined || target.rate === rate);
    const verdict = applies ? `<= ${target.max}× ${ratio <= target.max ? 'met' : 'MISSED'}` : '';
    rows.push([label, show(bare[key], unit), show(app[key], unit), `${ratio.toFixed(2)}×`, verdict]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map(row => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    `CPU ${rate}×`,
    line(rows[0]),
    `|${widths.map(width => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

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
    // Warm-up: one load of each, not counted (the first start of Chromium's own caches).
    for (const target of [targets.bare, targets.app]) {
      await measure(browser, target, 1, args.identity);
    }

    const samples = new Map<string, Sample[]>();
    const add = (name: string, rate: number, sample: Sample) => {
      const key = `${name}@${rate}`;
      samples.set(key, [...(samples.get(key) ?? []), sample]);
    };
    for (let run = 0; run < args.runs; run++) {
      for (const rate of RATES) {
        // Alternate which one goes first, so neither always loads into a warmer machine.
        const order = run % 2 === 0 ? [targets.bare, targets.app] : [targets.app, targets.bare];
        for (const target of order) {
          appServer.control.reset();
          add(target.name, rate, await measure(browser, target, rate, args.identity));
        }
      }
      process.stdout.write(`run ${run + 1}/${args.runs} done\n`);
    }

    const result: Record<string, { bare: Sample; app: Sample }> = {};
    console.log(`\nmedian of ${args.runs}, ${args.identity ? 'uncompressed' : 'compressed as the server offers'}, 390×844\n`);
    for (const rate of RATES) {
      const bare = medians(samples.get(`bare@${rate}`)!);
      const app = medians(samples.get(`app@${rate}`)!);
      result[`${rate}x`] = { bare, app };
      console.log(table(rate, bare, app));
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
