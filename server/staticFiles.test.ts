// The built web app as the stand-in sends it: the build's brotli and gzip copies by the
// browser's Accept-Encoding, index.html from memory, hashed files cached for a year.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { writeCompressedCopies } from '../web/vite/compressedCopies';
import { chooseEncoding, IMMUTABLE, REVALIDATE } from './staticFiles';
import { startTestServer, type TestServer } from './testServer';

/**
 * The padding adds 1,600 repetitive bytes, so the brotli and gzip forms come out shorter than the
 * page; `indexPage` keeps a compressed form only if it is shorter. The Cyrillic title makes the
 * byte length differ from the character count, so a content-length counted in characters would
 * show up.
 */
const PAGE = `<!doctype html><html><head><title>Жарвель</title></head><body><div id="root">app</div>${'<!-- padding -->'.repeat(
  100,
)}</body></html>`;
const SCRIPT = `export const menu = ${JSON.stringify(
  Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Шаурма №${i}` })),
)};`;
/**
 * Fourteen bytes, small enough that no copy is expected; it stands for files sent without one.
 */
const TINY = 'console.log(1)';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zharvel-static-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-abc123.js'), SCRIPT);
  fs.writeFileSync(path.join(webRoot, 'assets', 'tiny-def456.js'), TINY);
  // 4,096 equal bytes would shrink to almost nothing, so the absence of copies for this file must
  // come from its type and not from poor savings.
  fs.writeFileSync(path.join(webRoot, 'assets', 'font-0a1b2c.woff2'), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(webRoot, 'robots.txt'), `User-agent: *\n${'Disallow: /api/\n'.repeat(100)}`);
  // The originals must be on disk before this call, and the copies before the first request,
  // because the page and its compressed forms are read once and then held in memory. The list also
  // names the two files that must get no copies, which leaves that choice to the function.
  writeCompressedCopies(webRoot, [
    'index.html',
    'assets/index-abc123.js',
    'assets/tiny-def456.js',
    'assets/font-0a1b2c.woff2',
    'robots.txt',
  ]);
  // Port 0 lets the system pick a free port and, being defined, keeps `startTestServer` from
  // taking the held address.
  server = await startTestServer({ port: 0, webRoot });
});

afterAll(async () => {
  // The server closes first, so it is no longer serving from the directory when that is removed.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/**
 * Goes through `http.get` because `fetch` would decode the body and follow redirects by default,
 * hiding the encoded bytes, their length and any Location header, all of which the tests check.
 * The `headers` are sent as given, with no Accept-Encoding added.
 */
function rawGet(urlPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.origin}${urlPath}`, { headers }, response => {
        const chunks: Buffer[] = [];
        response.on('data', chunk => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the coding the reply declares. A missing header means the bytes are plain text, and an
 * unlisted coding throws, so the test fails with the coding's name instead of garbled text.
 */
function decoded(raw: Raw): string {
  switch (raw.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(raw.body).toString();
    case 'gzip':
      return zlib.gunzipSync(raw.body).toString();
    case undefined:
      return raw.body.toString();
    default:
      throw new Error(`unexpected encoding ${raw.headers['content-encoding']}`);
  }
}

describe('the build writes compressed copies', () => {
  it('next to text files worth compressing, each a smaller copy of the same bytes', () => {
    for (const file of ['index.html', 'assets/index-abc123.js', 'robots.txt']) {
      const original = fs.readFileSync(path.join(webRoot, file));
      const br = fs.readFileSync(path.join(webRoot, `${file}.br`));
      const gz = fs.readFileSync(path.join(webRoot, `${file}.gz`));
      expect(br.length).toBeLessThan(original.length);
      expect(gz.length).toBeLessThan(original.length);
      expect(zlib.brotliDecompressSync(br)).toEqual(original);
      expect(zlib.gunzipSync(gz)).toEqual(original);
    }
  });

  it('and none for tiny files or for fonts and pictures that are compressed already', () => {
    for (const file of ['assets/tiny-def456.js', 'assets/font-0a1b2c.woff2']) {
      expect(fs.existsSync(path.join(webRoot, `${file}.br`))).toBe(false);
      expect(fs.existsSync(path.join(webRoot, `${file}.gz`))).toBe(false);
    }
  });
});

describe('the stand-in sends the copy the browser accepts', () => {
  // The page is chosen by `chooseEncoding`, while the script's header is first rewritten by
  // `explicitAcceptEncoding`; both must agree. With "gzip;q=1.0, br;q=0.5" brotli leads at 0.5
  // until gzip's 1 beats it. With "*" both weigh 1, and the strict comparison keeps brotli, which
  // came first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8, *;q=0.1', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s": %s', async (acceptEncoding, encoding) => {
    // An empty string is falsy, so the last case sends no Accept-Encoding header at all rather
    // than an empty one.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : undefined;
    for (const [url, original] of [
      ['/', PAGE],
      ['/assets/index-abc123.js', SCRIPT],
    ]) {
      const reply = await rawGet(url, headers);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Vary is expected even when the file goes out as is: without it, a cache could hand one
      // client's encoded copy to another that does not accept it.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(original);
    }
  });

  it('sends files without a copy as they are, with their own type', async () => {
    const tiny = await rawGet('/assets/tiny-def456.js', { 'accept-encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.headers['content-type']).toMatch(/^text\/javascript/);
    expect(tiny.body.toString()).toBe(TINY);
    const font = await rawGet('/assets/font-0a1b2c.woff2', { 'accept-encoding': 'br, gzip' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
    expect(font.body.length).toBe(4096);
  });

  it('keeps the encoded type: a script in brotli is still a script', async () => {
    const reply = await rawGet('/assets/index-abc123.js', { 'accept-encoding': 'br' });
    // The type has to follow the requested name, not the `.br` file the bytes were read from.
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
  });
});

describe('caching', () => {
  // Only names under /assets/ carry a content hash, so robots.txt must be revalidated. The last
  // path has no extension, which makes it a screen of the app and gives it the page's header.
  it.each([
    ['/assets/index-abc123.js', IMMUTABLE],
    ['/assets/font-0a1b2c.woff2', IMMUTABLE],
    ['/robots.txt', REVALIDATE],
    ['/', REVALIDATE],
    ['/catalog/combo/12', REVALIDATE],
  ])('%s: cache-control %s', async (url, cacheControl) => {
    const reply = await rawGet(url, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of the page that did not change with 304 and no body', async () => {
    const first = await rawGet('/', { 'accept-encoding': 'br' });
    expect(first.headers.etag).toMatch(/^".+"$/);
    // The ETag came from "/", yet it matches here because both paths send the one page held in
    // memory, with one ETag for all its encodings.
    const again = await rawGet('/promotions', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await rawGet('/', { 'accept-encoding': 'br', 'if-none-match': '"something-else"' });
    expect(other.status).toBe(200);
  });
});

describe('index.html', () => {
  it('is the same page for every path that opens the app, whatever happens to the file later', async () => {
    // This request must come before the write below: it makes sure the page is already in memory
    // when the file changes.
    const before = decoded(await rawGet('/catalog/combo/12', { 'accept-encoding': 'gzip' }));
    const file = path.join(webRoot, 'index.html');
    const kept = fs.readFileSync(file);
    fs.writeFileSync(file, 'changed on disk');
    try {
      for (const url of ['/', '/catalog/combo/12', '/auth?token=abc']) {
        for (const acceptEncoding of ['br', 'gzip', 'identity']) {
          expect(decoded(await rawGet(url, { 'accept-encoding': acceptEncoding }))).toBe(before);
        }
      }
    } finally {
      // Later tests share this directory, so the original bytes go back even if an expectation
      // above fails.
      fs.writeFileSync(file, kept);
    }
    // Without this, the loop would also pass if each reply were the same wrong page.
    expect(before).toBe(PAGE);
  });

  it('is never sent as a file of its own path and its copies are not', async () => {
    const reply = await rawGet('/index.html', { 'accept-encoding': 'br' });
    expect(reply.headers['cache-control']).toBe(REVALIDATE);
    expect(decoded(reply)).toBe(PAGE);
  });

  // Each path has an extension, so `isFileAddress` goes on to its decoded steps and finds one that
  // is not a plain name: an empty step after a doubled slash, a backslash from %5C, a colon, a
  // ".." once %2F becomes a slash, or a control character from %00. The page is sent instead.
  it.each([
    '//evil.example',
    '/%5Cevil.example',
    '/oauth-callback/https://evil.example',
    '/%5C%5Cevil.example/app.js',
    '/assets/..%2Frobots.txt',
    '/robots.txt%00.js',
  ])('%s names no file: the app opens, on its own address', async url => {
    const reply = await rawGet(url, { 'accept-encoding': 'identity' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // A redirect would not do: a Location that begins with two slashes is read as another host.
    expect(reply.headers.location).toBeUndefined();
    expect(decoded(reply)).toBe(PAGE);
  });

  it.each(['/index.html.br', '/index.html.gz', '/assets/missing-0a1b2c.js'])(
    '%s is not a file of the app',
    async url => {
      // These paths have plain steps and an extension other than .html, so they count as files.
      // `allowedPath` refuses names that begin with index.html, and the missing script gets a 404
      // instead of HTML in a script's place.
      const reply = await rawGet(url, { 'accept-encoding': 'br, gzip' });
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).toBe('Not found');
    },
  );
});

describe('chooseEncoding', () => {
  // In "*;q=0.5, br;q=0" brotli's own 0 overrides the star, and 0 does not beat the starting
  // weight of 0, so gzip wins with 0.5. "q=nonsense" becomes NaN and then 0, which refuses the
  // coding.
  it.each([
    [undefined, ['br', 'gzip'], null],
    ['br, gzip', [], null],
    ['br, gzip', ['gzip'], 'gzip'],
    ['BR;Q=0.9, GZIP;Q=0.9', ['br', 'gzip'], 'br'],
    ['gzip;q=0.9, br;q=0.2', ['br', 'gzip'], 'gzip'],
    ['*;q=0.5, br;q=0', ['br', 'gzip'], 'gzip'],
    ['deflate', ['br', 'gzip'], null],
    ['br;q=nonsense', ['br', 'gzip'], null],
  ] as const)('%s with %j: %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});
