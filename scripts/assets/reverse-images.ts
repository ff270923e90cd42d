/**
 * Draws the reverse-lookup page's pictures (dictionary icons, header
 * controls, loading spinner, history pictures) into its public/ folder as
 * small PNG files.
 *
 *   npx tsx scripts/assets/reverse-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { DEFAULT_ICON, ICON_TYPES } from '../../src/suggest_reverse/model/words';

type Rgba = readonly [number, number, number, number];
/** A shape answers whether a point (in picture units) lies inside it. */
type Shape = { inside: (x: number, y: number) => boolean; color: Rgba };

/**
 * Like the other shape helpers, takes the geometry first and returns the test that render() calls
 * for each sample point.
 */
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The radius runs along the middle of the stroke: r = 15 with width 4 covers distances 13 to 17.
 */
const ring =
  (cx: number, cy: number, r: number, width: number, from = 0, to = 360) =>
  (x: number, y: number) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r - width / 2 || d > r + width / 2) return false;
    // Turns the angle into degrees clockwise from the top, as y grows downwards: straight up is
    // -90 + 450 = 360, which wraps to 0, and right is 90. The sum is never negative, so the
    // remainder isn't either.
    const angle = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 450) % 360;
    return angle >= from && angle <= to;
  };

const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // Distance beyond the rectangle inset by r, and 0 between its sides. Both distances are positive
  // only near a corner: with box 1 to 47 and r = 10, point (2, 2) gives 81 + 81 > 100 and is
  // outside.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};

/** A stroke from one point to another with round ends. */
const line = (ax: number, ay: number, bx: number, by: number, width: number) => (x: number, y: number) => {
  const vx = bx - ax;
  const vy = by - ay;
  // Position of the nearest point along the stroke; clamping to 0..1 is what rounds the ends. The
  // two ends must differ, or t is NaN and no point counts as inside.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - ax - t * vx, y - ay - t * vy) <= width / 2;
};

const SAMPLES = 4;

/** Renders shapes on a transparent canvas, each pixel averaged over SAMPLES² points. */
function render(size: number, shapes: Shape[]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let hit: Shape | undefined;
          // The last shape containing the point wins, so the array is in painting order. Colours
          // replace each other and are not blended.
          for (const shape of shapes) if (shape.inside(x, y)) hit = shape;
          if (!hit) continue;
          const alpha = hit.color[3] / 255;
          r += hit.color[0] * alpha;
          g += hit.color[1] * alpha;
          b += hit.color[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * size + px) * 4;
      // Dividing by the summed alpha, not the sample count, keeps edges in full colour: red on 8
      // of 16 samples stays 229, 57, 53 with alpha 128. Pixels without a hit stay zero, avoiding 0
      // / 0.
      if (a > 0) {
        pixels[at] = Math.round(r / a);
        pixels[at + 1] = Math.round(g / a);
        pixels[at + 2] = Math.round(b / a);
      }
      pixels[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(size, size, pixels);
}

/**
 * Remainders of all byte values for the CRC-32 that PNG uses, so that crc32 can take a byte per
 * step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; the shift makes it unsigned, as writeUInt32BE throws on negative
  // values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The type must be four
 * ASCII characters to fill its place in the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit RGBA PNG, unfiltered rows, deflated. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  // Each row moves one byte further along, leaving a 0 before it that marks the row as unfiltered:
  // 193 bytes per row at width 48.
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1. For (0, 0.55, 0.5), a is 0.275,
 * so red is 0.775 × 255 ≈ 198 and green and blue are 0.225 × 255 ≈ 57.
 */
function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), 255];
}

const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [153, 153, 153, 255];
const DARK: Rgba = [51, 51, 51, 255];
const RED: Rgba = [229, 57, 53, 255];
const PALE: Rgba = [236, 236, 236, 255];

/** A dictionary icon: an open book on a rounded square; the number of marks on the page tells the types apart. */
function dictionaryIcon(background: Rgba, marks: number): Buffer {
  const shapes: Shape[] = [
    { inside: roundRect(1, 1, 47, 47, 10), color: background },
    { inside: roundRect(9, 12, 23.5, 37, 2), color: WHITE },
    { inside: roundRect(24.5, 12, 39, 37, 2), color: WHITE },
  ];
  // Marks are 5 units apart from y = 17; the fourth lies at 32, inside the page that ends at 37.
  for (let i = 0; i < marks; i++) {
    const y = 17 + i * 5;
    shapes.push({ inside: line(27.5, y, 36, y, 2), color: background });
  }
  shapes.push({ inside: line(12, 17, 20.5, 17, 2), color: background });
  return render(48, shapes);
}

function pictures(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  ICON_TYPES.forEach((type, index) => {
    // Hues are spread evenly over the circle while the marks cycle from 1 to 4, so the sixth type
    // (index 5) gets 2. Adding or reordering types recolours existing icons.
    out[`${type}.png`] = dictionaryIcon(hsl((index * 360) / ICON_TYPES.length, 0.55, 0.5), (index % 4) + 1);
  });
  // The constant is used as the whole file name, with no extension added.
  out[DEFAULT_ICON] = dictionaryIcon([120, 130, 145, 255], 0);

  out['img/back.png'] = render(64, [
    { inside: (x, y) => line(38, 18, 24, 32, 4)(x, y) || line(24, 32, 38, 46, 4)(x, y), color: DARK },
  ]);
  const magnifier = (color: Rgba): Shape[] => [
    { inside: ring(28, 28, 13, 5), color },
    { inside: line(38, 38, 50, 50, 6), color },
  ];
  out['img/search_active.png'] = render(64, magnifier(RED));
  out['img/search_inactive.png'] = render(64, magnifier([190, 190, 190, 255]));
  // The red arc, from the top clockwise to 100°, must come after the full pale ring to show over
  // it.
  out['img/loading.png'] = render(40, [
    { inside: ring(20, 20, 15, 4), color: [225, 225, 225, 255] },
    { inside: ring(20, 20, 15, 4, 0, 100), color: RED },
  ]);
  out['img/history.png'] = render(32, [
    { inside: ring(16, 16, 11, 2.5), color: GREY },
    { inside: (x, y) => line(16, 9.5, 16, 16, 2.5)(x, y) || line(16, 16, 21, 19, 2.5)(x, y), color: GREY },
  ]);
  out['img/history_delete.png'] = render(40, [
    { inside: line(9, 11, 31, 11, 2.5), color: GREY },
    { inside: line(16, 7, 24, 7, 2.5), color: GREY },
    {
      inside: (x, y) =>
        line(12, 14, 13.5, 33, 2.5)(x, y) || line(28, 14, 26.5, 33, 2.5)(x, y) || line(13.5, 33, 26.5, 33, 2.5)(x, y),
      color: GREY,
    },
    { inside: (x, y) => line(18, 17, 18, 28, 2)(x, y) || line(22, 17, 22, 28, 2)(x, y), color: GREY },
  ]);
  // Order matters here: the white sheet covers all but a 6-unit rim of the pale one, and the
  // magnifier lies over both.
  out['img/history_empty.png'] = render(240, [
    { inside: circle(120, 124, 92), color: [247, 247, 247, 255] },
    { inside: roundRect(68, 52, 158, 176, 10), color: PALE },
    { inside: roundRect(74, 58, 152, 170, 7), color: WHITE },
    { inside: (x, y) => [84, 100, 116, 132].some((ly) => line(88, ly, 138, ly, 5)(x, y)), color: PALE },
    { inside: ring(150, 150, 24, 9), color: [210, 210, 210, 255] },
    { inside: line(168, 168, 190, 190, 12), color: [210, 210, 210, 255] },
  ]);
  return out;
}

const publicDir = resolve(fileURLToPath(import.meta.url), '../../../src/suggest_reverse/public');
/**
 * Every picture is drawn before the first write, so an error while drawing leaves the folder as it
 * was.
 */
const drawn = Object.entries(pictures());
for (const [name, png] of drawn) {
  const file = resolve(publicDir, name);
  // Some names include the img/ folder, so each file's own folder is created first; one that
  // exists is no error.
  mkdirSync(resolve(file, '..'), { recursive: true });
  writeFileSync(file, png);
}
console.log(`wrote ${drawn.length} pictures into ${publicDir}`);
