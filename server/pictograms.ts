// The small pictures of the demo data that stand for a thing rather than show food: order
// statuses, feedback channels, social links and the sign-in providers. Each is drawn from a few
// strokes and shapes of our own (letters for the networks, never a vendor's logo) with soft
// edges, in one colour on a transparent ground, so it sits on the circle the app puts under it.

type Rgb = [number, number, number];
type Point = [number, number];
/**
 * Whether a point of the unit square (0..1 across and down) is inside the shape; `box` (left,
 * top, right, bottom), when known, holds the whole shape.
 */
type Shape = ((x: number, y: number) => boolean) & { box?: [number, number, number, number] };

function bounded(test: (x: number, y: number) => boolean, box: [number, number, number, number]): Shape {
  return Object.assign(test, { box });
}

interface Layer {
  shapes: Shape[];
  /** The ink of the layer; null cuts the shapes out of what lies under them. */
  color: Rgb | null;
}

interface Pictogram {
  layers: Layer[];
  /** A ground that fills the whole square (the providers' tiles); transparent without one. */
  ground?: Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [226, 54, 45];
const PURPLE: Rgb = [121, 64, 178];
const ORANGE: Rgb = [240, 128, 40];

function segment(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const length2 = dx * dx + dy * dy;
  const r2 = (width / 2) ** 2;
  const box: [number, number, number, number] = [
    Math.min(ax, b[0]) - width / 2,
    Math.min(ay, b[1]) - width / 2,
    Math.max(ax, b[0]) + width / 2,
    Math.max(ay, b[1]) + width / 2,
  ];
  return bounded((x, y) => {
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
    const ex = x - (ax + t * dx);
    const ey = y - (ay + t * dy);
    return ex * ex + ey * ey <= r2;
  }, box);
}

function polyline(points: Point[], width: number): Shape[] {
  return points.slice(1).map((point, i) => segment(points[i], point, width));
}

/** Points along an ellipse from one angle to another (degrees; 0 points right, 90 down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 16): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as Point;
  });
}

function disc(cx: number, cy: number, r: number): Shape {
  return bounded((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r]);
}

function roundRect(x0: number, y0: number, x1: number, y1: number, radius: number): Shape {
  return bounded(
    (x, y) => {
      const cx = Math.max(x0 + radius, Math.min(x1 - radius, x));
      const cy = Math.max(y0 + radius, Math.min(y1 - radius, y));
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    },
    [x0, y0, x1, y1],
  );
}

function polygon(points: Point[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return bounded(
    (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
          inside = !inside;
        }
      }
      return inside;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** The outline of a rounded rectangle, `width` thick. */
function frame(x0: number, y0: number, x1: number, y1: number, radius: number, width: number): Shape[] {
  const outer = roundRect(x0 - width / 2, y0 - width / 2, x1 + width / 2, y1 + width / 2, radius + width / 2);
  const inner = roundRect(
    x0 + width / 2,
    y0 + width / 2,
    x1 - width / 2,
    y1 - width / 2,
    Math.max(0, radius - width / 2),
  );
  return [bounded((x, y) => outer(x, y) && !inner(x, y), outer.box!)];
}

// ---------------------------------------------------------------- letters

/** Strokes of the capital letters in use, in a box one wide and one high. */
const GLYPHS: Record<string, Point[][]> = {
  В: [
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], [0.45, 0], ...arc(0.45, 0.245, 0.42, 0.245, -90, 90), [0, 0.49]],
    [[0, 0.49], [0.5, 0.49], ...arc(0.5, 0.745, 0.48, 0.255, -90, 90), [0, 1]],
  ],
  К: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.92, 0],
      [0.04, 0.56],
    ],
    [
      [0.34, 0.37],
      [1, 1],
    ],
  ],
  Т: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  Г: [
    [
      [0, 1],
      [0, 0],
      [0.95, 0],
    ],
  ],
  О: [arc(0.5, 0.5, 0.5, 0.5, 0, 360, 32)],
  Я: [
    [[1, 1], [1, 0], [0.5, 0], ...arc(0.5, 0.27, 0.46, 0.27, -90, -270), [1, 0.54]],
    [
      [0.52, 0.54],
      [0.02, 1],
    ],
  ],
};

/** A word of capitals centred in the square, each letter `width` wide and `height` high. */
function word(text: string, width: number, height: number, stroke: number): Shape[] {
  const letters = [...text];
  const gap = width * 0.45;
  const total = letters.length * width + (letters.length - 1) * gap;
  const left = (1 - total) / 2;
  const top = (1 - height) / 2;
  return letters.flatMap((letter, i) => {
    const x0 = left + i * (width + gap);
    const strokes = GLYPHS[letter];
    if (!strokes) {
      throw new Error(`no glyph for ${letter}`);
    }
    return strokes.flatMap(points =>
      polyline(
        points.map(([x, y]) => [x0 + x * width, top + y * height] as Point),
        stroke,
      ),
    );
  });
}

const letters = (text: string, color: Rgb, ground?: Rgb): Pictogram => ({
  ground,
  layers: [{ color, shapes: text.length > 1 ? word(text, 0.22, 0.36, 0.075) : word(text, 0.3, 0.44, 0.09) }],
});

// ---------------------------------------------------------------- the pictures

const STROKE = 0.085;

const PICTOGRAMS: Record<string, Pictogram> = {
  // Order statuses, white on the red circles of the status strip.
  'statuses/new': {
    layers: [
      {
        color: WHITE,
        shapes: [
          ...frame(0.27, 0.16, 0.73, 0.84, 0.06, STROKE),
          segment([0.38, 0.36], [0.62, 0.36], STROKE * 0.8),
          segment([0.38, 0.5], [0.62, 0.5], STROKE * 0.8),
          segment([0.38, 0.64], [0.53, 0.64], STROKE * 0.8),
        ],
      },
    ],
  },
  'statuses/cooking': {
    layers: [
      {
        color: WHITE,
        shapes: [
          disc(0.5, 0.62, 0.22),
          polygon([
            [0.29, 0.57],
            [0.71, 0.57],
            [0.52, 0.12],
            [0.47, 0.3],
            [0.38, 0.36],
          ]),
        ],
      },
      {
        color: null,
        shapes: [
          disc(0.5, 0.7, 0.09),
          polygon([
            [0.41, 0.68],
            [0.59, 0.68],
            [0.5, 0.46],
          ]),
        ],
      },
    ],
  },
  'statuses/ready': {
    layers: [
      {
        color: WHITE,
        shapes: [roundRect(0.24, 0.38, 0.76, 0.84, 0.06), ...polyline(arc(0.5, 0.4, 0.14, 0.17, 180, 360), STROKE)],
      },
    ],
  },
  'statuses/completed': {
    layers: [
      {
        color: WHITE,
        shapes: polyline(
          [
            [0.22, 0.52],
            [0.42, 0.72],
            [0.8, 0.3],
          ],
          STROKE * 1.3,
        ),
      },
    ],
  },
  'statuses/cancelled': {
    layers: [
      {
        color: WHITE,
        shapes: [segment([0.28, 0.28], [0.72, 0.72], STROKE * 1.3), segment([0.72, 0.28], [0.28, 0.72], STROKE * 1.3)],
      },
    ],
  },
  // Feedback channels, red on the grey circles of the feedback sheet.
  'icons/feedback-form': {
    layers: [
      {
        color: RED,
        shapes: [
          roundRect(0.14, 0.2, 0.86, 0.66, 0.12),
          polygon([
            [0.28, 0.6],
            [0.5, 0.6],
            [0.26, 0.84],
          ]),
        ],
      },
      { color: null, shapes: [disc(0.33, 0.43, 0.055), disc(0.5, 0.43, 0.055), disc(0.67, 0.43, 0.055)] },
    ],
  },
  'icons/feedback-phone': {
    layers: [
      {
        color: RED,
        shapes: [
          ...polyline(arc(0.62, 0.38, 0.4, 0.4, 95, 175, 20), 0.14),
          roundRect(0.13, 0.1, 0.36, 0.36, 0.08),
          roundRect(0.64, 0.63, 0.9, 0.86, 0.08),
        ],
      },
    ],
  },
  'icons/feedback-email': {
    layers: [
      {
        color: RED,
        shapes: [
          ...frame(0.16, 0.26, 0.84, 0.74, 0.06, STROKE),
          ...polyline(
            [
              [0.18, 0.3],
              [0.5, 0.55],
              [0.82, 0.3],
            ],
            STROKE,
          ),
        ],
      },
    ],
  },
  // Social networks, white letters on the translucent circles of the burger menu.
  'socials/vk': letters('ВК', WHITE),
  'socials/telegram': letters('ТГ', WHITE),
  'socials/ok': letters('ОК', WHITE),
  // The sign-in providers' tiles on the sign-in screen: letters on a coloured ground.
  'icons/vk': letters('ВК', WHITE, PURPLE),
  'icons/yandex': letters('Я', WHITE, ORANGE),
};

/** Whether a picture name ("kind/name") is one of the pictograms. */
export function isPictogram(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(PICTOGRAMS, key);
}

/** Sub-samples per pixel along each axis: the edges come out smooth. */
const SAMPLES = 4;

/** The pictogram `key` as RGBA pixels of a square `size` wide (rows top to bottom). */
export function drawPictogram(key: string, size: number): Uint8Array {
  const pictogram = PICTOGRAMS[key];
  if (!pictogram) {
    throw new Error(`no pictogram ${key}`);
  }
  const pixels = new Uint8Array(size * size * 4);
  const ground = pictogram.ground;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Straight (not premultiplied) colour and alpha, composed layer over layer.
      let [r, g, b] = ground ?? WHITE;
      let a = ground ? 1 : 0;
      const [left, top, right, bottom] = [px / size, py / size, (px + 1) / size, (py + 1) / size];
      for (const layer of pictogram.layers) {
        const near = layer.shapes.filter(
          ({ box }) => !box || (box[0] <= right && box[2] >= left && box[1] <= bottom && box[3] >= top),
        );
        let inside = 0;
        for (let sy = 0; sy < SAMPLES && near.length > 0; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const x = (px + (sx + 0.5) / SAMPLES) / size;
            const y = (py + (sy + 0.5) / SAMPLES) / size;
            if (near.some(shape => shape(x, y))) {
              inside++;
            }
          }
        }
        const cover = inside / (SAMPLES * SAMPLES);
        if (cover === 0) {
          continue;
        }
        if (layer.color === null) {
          a *= 1 - cover;
          continue;
        }
        const out = cover + a * (1 - cover);
        const mix = (ink: number, under: number) => (ink * cover + under * a * (1 - cover)) / out;
        [r, g, b] = [mix(layer.color[0], r), mix(layer.color[1], g), mix(layer.color[2], b)];
        a = out;
      }
      const i = (py * size + px) * 4;
      pixels[i] = Math.round(r);
      pixels[i + 1] = Math.round(g);
      pixels[i + 2] = Math.round(b);
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}
