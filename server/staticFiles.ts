// The built web app as the stand-in serves it. Its page, index.html, is read once and held in
// memory with its compressed forms and an ETag; every other file of the build goes out through
// @fastify/static, in the brotli or gzip copy the build wrote next to it when the browser
// accepts one. Hashed files under /assets/ are cached for a year, everything else (the page
// first) is revalidated every time.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import send from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENCODED_COPIES, encode, type ContentEncoding } from '../web/vite/compressedCopies';

/** Files of the build whose names carry their content hash: they never change under one name. */
const HASHED_DIR = 'assets';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
const PAGE_TYPE = 'text/html; charset=utf-8';

// Scripts are text/javascript (RFC 9239); the type table of the file server still says
// application/javascript.
send.mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

export interface StaticReply {
  status: 200 | 304;
  headers: Record<string, string>;
  /** Empty for a 304. */
  body: Buffer;
}

/** The q-value of each coding an Accept-Encoding header names ("*" included), in lower case. */
function encodingWeights(acceptEncoding: string): Map<string, number> {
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
  return weights;
}

function weightOf(weights: ReadonlyMap<string, number>, encoding: ContentEncoding): number {
  return weights.get(encoding) ?? weights.get('*') ?? 0;
}

/**
 * The encoding to send, from the browser's Accept-Encoding and the copies at hand: the
 * acceptable one with the highest q-value, brotli before gzip on a tie; null for the file as is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly ContentEncoding[],
): ContentEncoding | null {
  if (!acceptEncoding || available.length === 0) {
    return null;
  }
  const weights = encodingWeights(acceptEncoding);
  let best: ContentEncoding | null = null;
  let bestWeight = 0;
  for (const { encoding } of ENCODED_COPIES) {
    if (!available.includes(encoding)) {
      continue;
    }
    const weight = weightOf(weights, encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * The Accept-Encoding header as the file server is to read it: the q-value that `chooseEncoding`
 * gives each copy, written out by name ("identity" when none is acceptable). The file server
 * reads a bare "*" as gzip; here it stands for every copy, so brotli wins the tie as it does for
 * the page. The file server itself then picks the best copy the file has.
 */
export function explicitAcceptEncoding(acceptEncoding: string): string {
  const weights = encodingWeights(acceptEncoding);
  const accepted = ENCODED_COPIES.map(({ encoding }) => `${encoding};q=${weightOf(weights, encoding)}`).filter(
    entry => !entry.endsWith(';q=0'),
  );
  return accepted.length > 0 ? accepted.join(', ') : 'identity';
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Whether a URL path names a file of the build rather than a screen of the app (a deep link):
 * it has an extension, and every step of it is a plain name (no empty, "." or ".." step, no
 * backslash, colon or control character, written out or escaped). Anything else opens the app,
 * which takes its start for an address it cannot place ("//evil.example",
 * "/oauth-callback/https://evil.example"). A path whose escapes do not decode is a file that is
 * missing.
 */
export function isFileAddress(urlPath: string): boolean {
  if (path.posix.extname(urlPath) === '' || urlPath.endsWith('.html')) {
    return false;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  return decoded.split('/').slice(1).every(isPlainName);
}

function isPlainName(step: string): boolean {
  if (step === '' || step === '.' || step === '..') {
    return false;
  }
  for (let i = 0; i < step.length; i++) {
    const code = step.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || step[i] === '\\' || step[i] === ':') {
      return false;
    }
  }
  return true;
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
      'content-type': PAGE_TYPE,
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

  /** Puts the file server on the app: `reply.sendFile` for `sendFile` below, no routes of its own. */
  async register(app: FastifyInstance): Promise<void> {
    const hashedDir = path.join(this.root, HASHED_DIR) + path.sep;
    await app.register(fastifyStatic, {
      root: this.root,
      serve: false,
      preCompressed: true,
      index: false,
      cacheControl: false,
      // index.html goes out only as the app's page, from memory and with the page's headers.
      allowedPath: pathName => !path.posix.basename(pathName).startsWith('index.html'),
      setHeaders: (reply, file) => {
        reply.header('cache-control', file.startsWith(hashedDir) ? IMMUTABLE : REVALIDATE);
      },
    });
  }

  /**
   * A file of the build (not index.html) for a URL path, in the copy the browser accepts. A
   * path that names no file, or one outside the build, goes to the app's not-found handler.
   */
  sendFile(request: FastifyRequest, reply: FastifyReply, urlPath: string): FastifyReply {
    let file: string;
    try {
      file = decodeURIComponent(urlPath);
    } catch {
      reply.callNotFound();
      return reply;
    }
    const acceptEncoding = request.headers['accept-encoding'];
    if (typeof acceptEncoding === 'string') {
      request.headers['accept-encoding'] = explicitAcceptEncoding(acceptEncoding);
    }
    return reply.sendFile(file);
  }
}
