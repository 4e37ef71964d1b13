// Shared setup of the browser tests: the stand-in backend serving the built app on loopback,
// Debian's Chromium driven by playwright-core at the size of a phone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DEMO_CODE } from '../server/demoData';
import { startTestServer, type StartOptions, type TestServer } from '../server/testServer';

export const VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** The browser context of a phone: its screen, a Russian locale, Moscow time. */
export const PHONE_CONTEXT = { viewport: VIEWPORT, locale: 'ru-RU', timezoneId: 'Europe/Moscow' } as const;

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find(candidate => candidate && fs.existsSync(candidate));
  if (!found) {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  return found;
}

/** Debian's Chromium, without its background services. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface AppSession {
  server: TestServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** A PNG of the page at the phone's size, kept under e2e/artifacts. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  path?: string;
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * A phone of the stand-in signed in on this device before the app starts, as after an earlier
   * sign-in: the splash loads that guest's profile and opens the Home tab.
   */
  signedInAs?: string;
  /** Options of the stand-in (a larger generated menu for the benchmark). */
  server?: Omit<StartOptions, 'port' | 'webRoot'>;
}

/** The protected-storage record of the signed-in guest, as the web build keeps it. */
const STORED_USER_KEY = 'secure:user';

/**
 * Every page (tab) of `target` starts on a device where `user` (the stand-in's sign-in answer)
 * is signed in. Once per tab: a later reload (after a sign-out, say) finds the device as the
 * app left it.
 */
export async function storeSignedInGuest(target: Page | BrowserContext, user: unknown): Promise<void> {
  await target.addInitScript(
    ([key, value]) => {
      if (window.sessionStorage.getItem('e2e:signed-in') === null) {
        window.sessionStorage.setItem('e2e:signed-in', '1');
        window.localStorage.setItem(key, value);
      }
    },
    [STORED_USER_KEY, JSON.stringify(user)] as const,
  );
}

export async function openApp(options: OpenAppOptions = {}) {
  const webRoot = path.join(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npx vite build` first');
  }
  const server = await startTestServer({ ...options.server, port: 0, webRoot });
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', error => errors.push(error.message));
  if (options.signedInAs !== undefined) {
    await storeSignedInGuest(page, server.control.signIn(options.signedInAs));
  }
  await options.beforeLoad?.(page);
  await page.goto(`${server.origin}${options.path ?? '/'}`);
  const session: AppSession = {
    server,
    browser,
    context,
    page,
    errors,
    async screenshot(name: string) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  return session;
}

/**
 * The opener of a test file's apps: each opens with `defaults` under the call's own options, and
 * all of them close once the file's tests have run.
 */
export function appOpener(defaults: OpenAppOptions = {}): (options?: OpenAppOptions) => Promise<AppSession> {
  const sessions: AppSession[] = [];
  after(async () => {
    await Promise.all(sessions.map(session => session.close()));
  });
  return async (options = {}) => {
    const app = await openApp({ ...defaults, ...options });
    sessions.push(app);
    return app;
  };
}

/** Waits until the exact text `text` is on show (its first occurrence). */
export function visible(page: Page, text: string, timeout = 15000): Promise<void> {
  return page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits (in real time, up to 10 s) until the stand-in has seen `count` requests of `operation`;
 * answers how many it has seen.
 */
export async function requestsReach(app: AppSession, operation: string, count: number): Promise<number> {
  const seen = () => app.server.control.requests(operation).length;
  await passes(() => assert.ok(seen() >= count), 10000).catch(() => undefined);
  return seen();
}

/**
 * Waits (in real time, up to `timeout` ms) until `check` passes, for what the app reaches in its
 * own time (an animation's end, a request sent after a scroll); throws the last failure after that.
 */
export async function passes(check: () => unknown, timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (failure) {
      if (Date.now() >= deadline) {
        throw failure;
      }
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/**
 * Stops the clock of a page (installed with `page.clock.install()`), a second ahead of the page's
 * present (a pause can only move it on): from then on only `page.clock.runFor` moves it, and the
 * real time a busy machine spends between the steps counts for nothing. `page.clock.resume()`
 * lets it run with the real time again.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The splash's status line, on show while it waits for the backend. */
export const SPLASH_STATUS = 'СЕКУНДОЧКУ... ГОТОВИМ ВКУСНЯШКУ';

/** Holds every backend request unanswered, so that the splash stays on show (a `beforeLoad`). */
export async function holdBackend(page: Page): Promise<void> {
  await page.route('**/api/**', () => new Promise(() => undefined));
}

/**
 * Signs in from the start screen with a phone and the stand-in's SMS code, as a guest types them
 * (the phone field takes the ten digits after the country code). Waits for nothing after "Войти".
 */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await page.getByText('Вход / регистрация', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('login-phone').click();
  await page.keyboard.type(phone.replace(/\D/g, '').slice(1));
  await page.getByText('Подтвердить номер', { exact: true }).click();
  await page.getByTestId('login-code').fill(DEMO_CODE);
  await page.getByText('Войти', { exact: true }).click();
}
