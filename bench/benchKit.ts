// What the benchmarks share: the median and the percentiles of a run's figures, the printed table
// of results and the phone's browser context of a signed-in guest.
import type { Browser, BrowserContext } from 'playwright-core';
import { PHONE_CONTEXT, storeSignedInGuest } from '../e2e/harness';
import { demoPhone } from '../server/demoData';
import type { TestServer } from '../server/testServer';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value at or below which `p` per cent of `sorted` (ascending) lie; NaN for none. */
export function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Prints a title, a table of columns padded to their widest cell, and the lines under it. */
export function printTable(title: string, header: string[], rows: string[][], after: string[] = []): void {
  const widths = header.map((heading, column) => Math.max(heading.length, ...rows.map(row => row[column].length)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map(width => '-'.repeat(width)).join('-|-'));
  rows.forEach(row => console.log(line(row)));
  if (after.length > 0) {
    console.log(`\n${after.join('\n')}`);
  }
}

/**
 * A phone's browser context whose pages open on a device where the demo guest with the complete
 * profile is signed in, with `pageScript` run in each before the app. Its pages share the HTTP
 * cache and the compiled code of the app, as a device keeps its bundle compiled.
 */
export async function signedInContext(
  browser: Browser,
  server: TestServer,
  pageScript: string,
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await storeSignedInGuest(context, server.control.signIn(demoPhone('complete')));
  await context.addInitScript({ content: pageScript });
  return context;
}
