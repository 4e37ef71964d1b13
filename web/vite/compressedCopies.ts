// Build step of the web app: next to every text file of the build (scripts, styles, the page,
// SVG, JSON) a brotli copy (<file>.br) and a gzip copy (<file>.gz), so that a host sends the
// copy the browser accepts without compressing on each request (see the README's "Hosting the
// web build"). Pictures and woff2 fonts are compressed already and get none. In the build the
// copies are written by vite-plugin-compression2 with the rules below; `writeCompressedCopies`
// applies the same rules to files already on disk (the stand-in's tests make a web root of
// their own), and the stand-in compresses the page with `encode` when the build wrote no copy.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';

const TEXT_FILES = /\.(js|mjs|css|html|svg|json|map|txt|webmanifest)$/i;
/** Below this a copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

export const ENCODED_COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type ContentEncoding = (typeof ENCODED_COPIES)[number]['encoding'];

const BROTLI_PARAMS = {
  [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
};
const GZIP_OPTIONS: zlib.ZlibOptions = { level: zlib.constants.Z_BEST_COMPRESSION };

export function encode(encoding: ContentEncoding, body: Buffer): Buffer {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: { ...BROTLI_PARAMS, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return zlib.gzipSync(body, GZIP_OPTIONS);
}

/**
 * Writes the brotli and gzip copies of the given files (paths relative to `outDir`) that are
 * worth having; a copy that would not be smaller than the file is not written. Answers the
 * copies written, relative to `outDir`.
 */
export function writeCompressedCopies(outDir: string, fileNames: Iterable<string>): string[] {
  const written: string[] = [];
  for (const fileName of fileNames) {
    if (!TEXT_FILES.test(fileName)) {
      continue;
    }
    const file = path.join(outDir, fileName);
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) {
      continue;
    }
    for (const { encoding, suffix } of ENCODED_COPIES) {
      const copy = encode(encoding, body);
      if (copy.length < body.length) {
        fs.writeFileSync(file + suffix, copy);
        written.push(fileName + suffix);
      }
    }
  }
  return written;
}

/**
 * The Vite plugin: the copies of every file of the bundle (index.html included, once its last
 * transform ran), written as the bundle is; a copy that is not smaller is left out.
 */
export function compressedCopies(): Plugin {
  return compression({
    include: TEXT_FILES,
    threshold: MIN_BYTES,
    skipIfLargerOrEqual: true,
    algorithms: [defineAlgorithm('brotliCompress', { params: BROTLI_PARAMS }), defineAlgorithm('gzip', GZIP_OPTIONS)],
  });
}
