// The web app's own page carries its security headers on every address that answers with it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appContentSecurityPolicy } from './appPageHeaders';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let webRoot: string;

// Port 0 lets the system pick a free port, so the tests take the address from server.origin. The
// web root holds just a page and one script.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zharvel-page-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-abc.js'), 'console.log(1)');
  server = await startTestServer({ port: 0, webRoot });
});

// The server closes first, so nothing is still serving from the directory when it is removed.
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the app page', () => {
  // The last two addresses hold malformed escapes, so they match no route and reach the page
  // through the server's frameworkErrors handler.
  it.each(['/', '/index.html', '/catalog/combo/12', '//catalog', '/auth?token=abc', '/%E0', '/catalog/%'])(
    '%s is the app with its policy, nosniff and a referrer policy',
    async url => {
      // Joined as text on purpose: resolved as a relative URL, '//catalog' would name a host
      // called catalog.
      const response = await fetch(`${server.origin}${url}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<div id="root">app</div>');
      expect(response.headers.get('content-security-policy')).toBe(appContentSecurityPolicy());
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    },
  );

  it('lets only the app itself frame it, and runs only its own scripts besides the captcha service', () => {
    // Each directive becomes a name with its list of sources: "object-src 'none'" gives object-src
    // → ["'none'"].
    const directives = new Map(
      appContentSecurityPolicy()
        .split(';')
        .map(part => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values] as const),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    // The filter drops keywords such as 'self' and 'unsafe-inline'; the remaining addresses must
    // match in this order.
    expect(directives.get('script-src')?.filter(source => /^https?:/.test(source))).toEqual([
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
  });

  it('quotes no address in what it answers to a malformed one', async () => {
    // %E0 alone is not valid UTF-8, so decoding fails; the /api/ prefix then selects the JSON
    // refusal over the app's page.
    const response = await fetch(`${server.origin}/api/profile/%E0?phone=1&token=secret`);
    const text = await response.text();
    expect(JSON.parse(text)).toMatchObject({
      success: false,
      message: { title: 'Ошибка', text: 'Некорректный адрес запроса' },
    });
    // Searching the raw text covers every field, including those toMatchObject ignores.
    expect(text).not.toContain('secret');
  });
});
