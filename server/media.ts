/* eslint-disable no-bitwise -- colour hashing is bit arithmetic */
// The demo pictures, drawn in code and served under /media/: dish photos, category tiles,
// promotion and story pictures, pictograms and icons (PNG), and the SVG badges. Nothing is
// fetched from elsewhere; only the pictures the demo data names are drawn, on first request,
// and a bounded number of them is kept in memory.
import { PNG } from 'pngjs';
import { demoPictureNames } from './demoPictures';
import { drawPictogram, isPictogram } from './pictograms';

// PNG.sync.write reads only the width, the height and the pixels of what it is given. Rows go
// unfiltered into zlib's default strategy: for these smooth drawings that is as small as the
// library's per-row filter choice and its run-length default, and several times faster.
function writePng(width: number, height: number, pixels: Uint8Array, colorType: 2 | 6): Buffer {
  const data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const image = { width, height, data } as unknown as PNG;
  return PNG.sync.write(image, {
    colorType,
    inputColorType: colorType,
    inputHasAlpha: colorType === 6,
    filterType: 0,
    deflateStrategy: 0,
  });
}

/** Encodes RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  return writePng(width, height, rgb, 2);
}

/** Encodes RGBA pixels (4 bytes each, rows top to bottom) as a PNG file with transparency. */
export function encodePngRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  return writePng(width, height, rgba, 6);
}

type Rgb = [number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const PALETTE: Rgb[] = [
  [226, 54, 45], // brand red
  [255, 196, 0], // yellow
  [121, 64, 178], // purple
  [46, 160, 88], // green
  [240, 128, 40], // orange
  [60, 120, 200], // blue
  [150, 90, 50], // brown
];

/** Crust, filling and greens of the drawn dishes. */
const FOOD: Rgb[] = [
  [214, 160, 90],
  [180, 90, 40],
  [120, 170, 60],
  [230, 200, 120],
  [200, 60, 40],
];

interface Canvas {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function canvas(width: number, height: number, top: Rgb, bottom: Rgb): Canvas {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = height === 1 ? 0 : y / (height - 1);
    const r = Math.round(top[0] + (bottom[0] - top[0]) * t);
    const g = Math.round(top[1] + (bottom[1] - top[1]) * t);
    const b = Math.round(top[2] + (bottom[2] - top[2]) * t);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  return { width, height, pixels };
}

function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: Rgb) {
  const x0 = Math.max(0, Math.floor(cx - rx));
  const x1 = Math.min(c.width - 1, Math.ceil(cx + rx));
  const y0 = Math.max(0, Math.floor(cy - ry));
  const y1 = Math.min(c.height - 1, Math.ceil(cy + ry));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      if (dx * dx + dy * dy <= 1) {
        const i = (y * c.width + x) * 3;
        c.pixels[i] = color[0];
        c.pixels[i + 1] = color[1];
        c.pixels[i + 2] = color[2];
      }
    }
  }
}

function rect(c: Canvas, x: number, y: number, w: number, h: number, color: Rgb) {
  for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(c.height, y + h); yy++) {
    for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(c.width, x + w); xx++) {
      const i = (yy * c.width + xx) * 3;
      c.pixels[i] = color[0];
      c.pixels[i + 1] = color[1];
      c.pixels[i + 2] = color[2];
    }
  }
}

function lighten(color: Rgb, amount: number): Rgb {
  return color.map(v => Math.round(v + (255 - v) * amount)) as Rgb;
}

/** A dish on a plate over a coloured backdrop; the key picks the colours. */
function dish(key: string, width: number, height: number): Buffer {
  const h = hash(key);
  const back = PALETTE[h % PALETTE.length];
  const c = canvas(width, height, lighten(back, 0.55), lighten(back, 0.2));
  const cx = width / 2;
  const cy = height / 2 + height * 0.05;
  const r = Math.min(width, height) * 0.38;
  ellipse(c, cx + r * 0.06, cy + r * 0.1, r, r * 0.72, lighten([40, 40, 40], 0.55));
  ellipse(c, cx, cy, r, r * 0.72, [250, 250, 248]);
  ellipse(c, cx, cy, r * 0.78, r * 0.56, [236, 236, 232]);
  const food = FOOD[(h >>> 4) % FOOD.length];
  const filling = FOOD[(h >>> 8) % FOOD.length];
  ellipse(c, cx, cy - r * 0.05, r * 0.6, r * 0.33, food);
  ellipse(c, cx - r * 0.12, cy - r * 0.1, r * 0.34, r * 0.16, filling);
  ellipse(c, cx + r * 0.22, cy - r * 0.14, r * 0.16, r * 0.1, [120, 170, 60]);
  return encodePng(width, height, c.pixels);
}

/** A banner: brand colours in stripes with a large circle, for promotions and stories. */
function banner(key: string, width: number, height: number): Buffer {
  const h = hash(key);
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >>> 3) % PALETTE.length];
  const c = canvas(width, height, a, lighten(b, 0.3));
  const stripe = Math.max(8, Math.round(height / 12));
  for (let y = stripe; y < height; y += stripe * 4) {
    rect(c, 0, y, width, stripe / 2, lighten(a, 0.25));
  }
  const r = Math.min(width, height) * 0.32;
  ellipse(c, width * 0.72, height * 0.55, r, r, [255, 196, 0]);
  ellipse(c, width * 0.72, height * 0.55, r * 0.7, r * 0.7, [250, 250, 248]);
  ellipse(c, width * 0.72, height * 0.55, r * 0.45, r * 0.3, FOOD[(h >>> 6) % FOOD.length]);
  return encodePng(width, height, c.pixels);
}

/** A round icon in one colour with a white mark. */
function icon(key: string, size: number): Buffer {
  const h = hash(key);
  const color = PALETTE[h % PALETTE.length];
  const c = canvas(size, size, [255, 255, 255], [255, 255, 255]);
  ellipse(c, size / 2, size / 2, size / 2 - 1, size / 2 - 1, color);
  ellipse(c, size / 2, size / 2, size * 0.22, size * 0.22, [255, 255, 255]);
  return encodePng(size, size, c.pixels);
}

const SVGS: Record<string, string> = {
  // The badge of spicy dishes.
  'labels/spicy.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    '<circle cx="24" cy="24" r="23" fill="#E2362D"/>' +
    '<path d="M30 12c-2 0-3 2-3 3 0 0-9 2-11 11-1 5 1 9 3 10 6-2 12-9 12-17 1-1 2-3 1-5z" fill="#FFFFFF"/>' +
    '<path d="M27 15c1-2 3-3 5-2" stroke="#2EA058" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '</svg>',
  // The messenger's sign-in tile: its initials, as the other providers' tiles have theirs.
  'icons/telegram.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    '<circle cx="24" cy="24" r="24" fill="#7940B2"/>' +
    '<path d="M10 16h12M16 16v17M28 33V16h10" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>' +
    '</svg>',
};

interface Kind {
  render(name: string): Buffer;
}

/** A pictogram of its own where there is one, else the round icon. */
function pictogramOr(kind: string, name: string, size: number, fallbackKey: string): Buffer {
  const key = `${kind}/${name}`;
  return isPictogram(key) ? encodePngRgba(size, size, drawPictogram(key, size)) : icon(fallbackKey, size);
}

const KINDS: Record<string, Kind> = {
  products: { render: name => dish(`p${name}`, 480, 360) },
  categories: { render: name => dish(`c${name}`, 320, 320) },
  promotions: {
    render: name => (name.endsWith('-wide') ? banner(name, 600, 200) : banner(name, 640, 400)),
  },
  stories: { render: name => banner(`s${name}`, 540, 960) },
  icons: { render: name => pictogramOr('icons', name, 96, name) },
  labels: { render: name => icon(`l${name}`, 48) },
  statuses: { render: name => pictogramOr('statuses', name, 48, `st${name}`) },
  socials: { render: name => pictogramOr('socials', name, 64, `so${name}`) },
};

/** Drawn pictures kept in memory; the oldest go once it is full. */
export const MAX_CACHED_PICTURES = 128;

const cache = new Map<string, { type: string; body: Buffer }>();

/** How many drawn pictures are kept now. */
export function cachedPictureCount(): number {
  return cache.size;
}

/**
 * The picture at /media/<kind>/<name>, or null when there is none by that name. Only the names
 * in `known` are drawn (the demo data's pictures); every other name is null without drawing.
 */
export function mediaFile(
  kind: string,
  file: string,
  known: ReadonlySet<string> = demoPictureNames(),
): { type: string; body: Buffer } | null {
  const key = `${kind}/${file}`;
  if (!known.has(key)) {
    return null;
  }
  const cached = cache.get(key);
  if (cached) {
    return cached;
  }
  let result: { type: string; body: Buffer } | null = null;
  if (SVGS[key]) {
    result = { type: 'image/svg+xml', body: Buffer.from(SVGS[key], 'utf8') };
  } else {
    const match = /^([a-z0-9-]{1,40})\.png$/.exec(file);
    const renderer = Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
    if (match && renderer) {
      result = { type: 'image/png', body: renderer.render(match[1]) };
    }
  }
  if (result) {
    cache.set(key, result);
    if (cache.size > MAX_CACHED_PICTURES) {
      cache.delete(cache.keys().next().value as string);
    }
  }
  return result;
}
