// The built web app as the stand-in serves it: index.html held in memory, every file sent in
// the brotli or gzip copy the build wrote next to it when the browser accepts one, hashed files
// under /assets/ cached for a year, everything else (index.html first) revalidated every time.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ENCODED_COPIES, encode, type ContentEncoding } from '../web/vite/compressedCopies';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Files of the build whose names carry their content hash: they never change under one name. */
const HASHED_DIR = '/assets/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface StaticReply {
  status: 200 | 304;
  headers: Record<string, string>;
  /** Empty for a 304. */
  body: Buffer | fs.ReadStream;
}

/**
 * The encoding to send, from the browser's Accept-Encoding and the copies at hand: the
 * acceptable one with the highest q-value, brotli before gzip on a tie; null for the file as is.
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly ContentEncoding[]): ContentEncoding | null {
  if (!acceptEncoding || available.length === 0) {
    return null;
  }
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    const q = params.map(param => param.trim()).find(param => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentEncoding | null = null;
  let bestWeight = 0;
  for (const { encoding } of ENCODED_COPIES) {
    if (!available.includes(encoding)) {
      continue;
    }
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A file inside the web root for a URL path, or null (never anything outside the root). */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) {
    return null;
  }
  return file;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function suffixOf(encoding: ContentEncoding): string {
  return ENCODED_COPIES.find(copy => copy.encoding === encoding)!.suffix;
}

interface IndexPage {
  etag: string;
  bodies: Map<ContentEncoding | 'identity', Buffer>;
}

export class StaticFiles {
  private readonly root: string;
  private index: IndexPage | null = null;

  constructor(webRoot: string) {
    this.root = path.resolve(webRoot);
  }

  /**
   * index.html, read once and kept in memory with its compressed forms (the build's copies, or
   * made here when the build wrote none); null while the build is missing. A new build needs a
   * restart of the server.
   */
  private indexPage(): IndexPage | null {
    if (this.index) {
      return this.index;
    }
    const file = path.join(this.root, 'index.html');
    if (!isFile(file)) {
      return null;
    }
    const identity = fs.readFileSync(file);
    const bodies = new Map<ContentEncoding | 'identity', Buffer>([['identity', identity]]);
    for (const { encoding, suffix } of ENCODED_COPIES) {
      const copy = isFile(file + suffix) ? fs.readFileSync(file + suffix) : encode(encoding, identity);
      if (copy.length < identity.length) {
        bodies.set(encoding, copy);
      }
    }
    const etag = `"${crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 22)}"`;
    this.index = { etag, bodies };
    return this.index;
  }

  /** Whether there is a build to serve. */
  hasApp(): boolean {
    return this.indexPage() !== null;
  }

  /** The app's page (index.html), for `/` and every path that opens the app. */
  page(acceptEncoding: string | undefined, ifNoneMatch?: string): StaticReply | null {
    const index = this.indexPage();
    if (!index) {
      return null;
    }
    const headers: Record<string, string> = {
      'content-type': TYPES['.html'],
      'cache-control': REVALIDATE,
      etag: index.etag,
      vary: 'accept-encoding',
    };
    if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some(tag => tag.trim() === index.etag)) {
      return { status: 304, headers, body: Buffer.alloc(0) };
    }
    const available = [...index.bodies.keys()].filter((key): key is ContentEncoding => key !== 'identity');
    const encoding = chooseEncoding(acceptEncoding, available);
    const body = index.bodies.get(encoding ?? 'identity')!;
    if (encoding) {
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = String(body.length);
    return { status: 200, headers, body };
  }

  /**
   * A file of the build other than index.html for a URL path, in the copy the browser accepts;
   * null when there is none.
   */
  file(urlPath: string, acceptEncoding: string | undefined): StaticReply | null {
    const file = resolveInside(this.root, urlPath);
    if (!file || path.basename(file) === 'index.html' || !isFile(file)) {
      return null;
    }
    const copies = ENCODED_COPIES.filter(({ suffix }) => isFile(file + suffix)).map(({ encoding }) => encoding);
    const encoding = chooseEncoding(acceptEncoding, copies);
    const sent = encoding ? file + suffixOf(encoding) : file;
    const headers: Record<string, string> = {
      'content-type': typeOf(file),
      'cache-control': urlPath.startsWith(HASHED_DIR) ? IMMUTABLE : REVALIDATE,
      'content-length': String(fs.statSync(sent).size),
    };
    if (copies.length > 0) {
      headers.vary = 'accept-encoding';
    }
    if (encoding) {
      headers['content-encoding'] = encoding;
    }
    return { status: 200, headers, body: fs.createReadStream(sent) };
  }
}
