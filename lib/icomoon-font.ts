/**
 * The loudspeaker face `icomoon` of the sound icon, drawn here as TrueType
 * outlines: U+E906 one wave, U+E907 two waves, U+E908 three waves (the icon
 * at rest). Edition A carries it inline in its stylesheet, and the host
 * simulator's font server serves it as icomoon.ttf.
 */
type Point = [x: number, y: number, onCurve: boolean];
/**
 * A closed outline: its last point joins back to its first, and a point with onCurve false is the
 * control point of a quadratic curve between its neighbours.
 */
type Contour = Point[];

const EM = 1024;
const ASCENT = 960;
const DESCENT = 64;

/** Loudspeaker body and cone, clockwise. */
const SPEAKER: Contour = [
  [96, 352, true],
  [96, 672, true],
  [288, 672, true],
  [512, 864, true],
  [512, 160, true],
  [288, 352, true],
];

/** A quarter-ring wave right of the cone, from -50° to 50°, made of quadratic arcs. */
function wave(inner: number, outer: number): Contour {
  // The centre is the middle of the cone's right edge, which runs from y 160 to y 864 at x 512.
  const cx = 512;
  const cy = 512;
  const steps = 4;
  const span = (100 / steps) * (Math.PI / 180);
  const arc = (r: number, from: number, dir: 1 | -1): Point[] => {
    const points: Point[] = [];
    for (let i = 0; i <= steps; i += 1) {
      const a = from + dir * i * span;
      points.push([Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a)), true]);
      if (i < steps) {
        const mid = a + (dir * span) / 2;
        // The control point lies where the tangents at both ends of a 25° step meet, slightly
        // outside the circle: for r 222 that is 222 / cos 12.5°, about 227.
        const rc = r / Math.cos(span / 2);
        points.push([Math.round(cx + rc * Math.cos(mid)), Math.round(cy + rc * Math.sin(mid)), false]);
      }
    }
    return points;
  };
  const top = (50 * Math.PI) / 180;
  // The outer arc runs down and the inner one back up, so the 18 points form one closed band,
  // clockwise like the speaker. Running both the same way would make the outline cross itself.
  return [...arc(outer, top, -1), ...arc(inner, -top, 1)];
}

const WAVES = [wave(150, 222), wave(290, 362), wave(430, 502)];
const speakerWith = (waves: number): Contour[] => [SPEAKER, ...WAVES.slice(0, waves)];

/**
 * Append-only byte buffer for the font tables, high byte first as TrueType requires. The writers
 * return the buffer itself so that calls can be chained.
 */
class Bytes {
  private readonly parts: number[] = [];
  u8(v: number) {
    this.parts.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  tag(t: string) {
    for (const c of t) this.u8(c.charCodeAt(0));
    return this;
  }
  bytes(b: Uint8Array) {
    for (const v of b) this.u8(v);
    return this;
  }
  get length() {
    return this.parts.length;
  }
  done() {
    return Uint8Array.from(this.parts);
  }
}

/**
 * Encodes one glyph. No contours give zero bytes, which the offsets in `font` then express as an
 * empty glyph. The box also covers control points.
 */
function glyphData(contours: Contour[]): { data: Uint8Array; box: number[]; points: number } {
  if (contours.length === 0) return { data: new Uint8Array(0), box: [0, 0, 0, 0], points: 0 };
  const all = contours.flat();
  const xs = all.map((p) => p[0]);
  const ys = all.map((p) => p[1]);
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  const b = new Bytes().i16(contours.length);
  box.forEach((v) => b.i16(v));
  // Each contour is stored as the index of its last point, hence the start at -1: a speaker of 6
  // points and a wave of 18 give 5 and 23.
  let end = -1;
  for (const c of contours) b.u16((end += c.length));
  b.u16(0);
  // Only the on-curve bit is set, so a reader expects a full signed 16-bit delta for every
  // coordinate, as written below.
  for (const p of all) b.u8(p[2] ? 1 : 0);
  let last = 0;
  for (const p of all) {
    b.i16(p[0] - last);
    last = p[0];
  }
  // All x deltas come before all y deltas, and both series start from 0.
  last = 0;
  for (const p of all) {
    b.i16(p[1] - last);
    last = p[1];
  }
  while (b.length % 4) b.u8(0);
  return { data: b.done(), box, points: all.length };
}

function cmapTable(first: number, count: number): Uint8Array {
  // The delta is added modulo 65536 to get the glyph number: 0xe906 (59654) + 5883 wraps to 1, as
  // glyph 0 is the empty one. The format demands the closing 0xffff segment, which maps to glyph
  // 0.
  const segments: Array<[start: number, end: number, delta: number]> = [
    [first, first + count - 1, (1 - first + 0x10000) % 0x10000],
    [0xffff, 0xffff, 1],
  ];
  const n = segments.length;
  const log = Math.floor(Math.log2(n));
  const sub = new Bytes()
    .u16(4)
    .u16(16 + 8 * n)
    .u16(0)
    .u16(n * 2)
    .u16(2 ** log * 2)
    .u16(log)
    .u16(n * 2 - 2 ** log * 2);
  segments.forEach((s) => sub.u16(s[1]));
  sub.u16(0);
  segments.forEach((s) => sub.u16(s[0]));
  segments.forEach((s) => sub.u16(s[2]));
  segments.forEach(() => sub.u16(0));
  return new Bytes().u16(0).u16(1).u16(3).u16(1).u32(12).bytes(sub.done()).done();
}

function nameTable(family: string): Uint8Array {
  const names: Array<[number, string]> = [
    [1, family],
    [2, 'Regular'],
    [3, `${family} 1.0`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ];
  const strings = names.map(([, s]) => {
    const b = new Bytes();
    for (const c of s) b.u16(c.charCodeAt(0));
    return b.done();
  });
  const b = new Bytes()
    .u16(0)
    .u16(names.length)
    .u16(6 + 12 * names.length);
  // Offsets count from the start of the string storage, so the strings must follow in the same
  // order as their records.
  let offset = 0;
  names.forEach(([id], i) => {
    b.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(offset);
    offset += strings[i].length;
  });
  strings.forEach((s) => b.bytes(s));
  return b.done();
}

/**
 * Sums big-endian 32-bit words modulo 2^32. Missing bytes at the end count as 0, so a table sums
 * the same with or without its padding.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum = (sum + ((data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0))) >>> 0;
  }
  return sum;
}

function font(family: string, firstCode: number, glyphs: Contour[][]): Uint8Array {
  // The empty list becomes glyph 0, the missing-glyph slot; the drawn glyphs start at 1, as
  // `cmapTable` assumes.
  const all = [[], ...glyphs].map(glyphData);
  const count = all.length;
  // Glyph 0 is left out because its all-zero box would pull the minimum to 0. At least one drawn
  // glyph is needed, or the box becomes infinite.
  const box = [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...all.slice(1).map((g) => g.box[k])));
  const glyf = new Bytes();
  const loca = new Bytes();
  for (const g of all) {
    loca.u32(glyf.length);
    glyf.bytes(g.data);
  }
  // One offset more than there are glyphs: a glyph's length is the difference between its offset
  // and the next.
  loca.u32(glyf.length);
  const hmtx = new Bytes();
  all.forEach((g) => hmtx.u16(EM).i16(g.box[0]));
  const maxPoints = Math.max(0, ...all.map((g) => g.points));
  const maxContours = Math.max(0, ...glyphs.map((g) => g.length));
  const head = new Bytes()
    .u32(0x10000)
    .u32(0x10000)
    .u32(0)
    .u32(0x5f0f3cf5)
    .u16(0b1011)
    .u16(EM)
    .u32(0)
    .u32(0xe0000000)
    .u32(0)
    .u32(0xe0000000);
  box.forEach((v) => head.i16(v));
  // The 1 declares 32-bit glyph offsets and must match the u32 entries written to `loca`.
  head.u16(0).u16(8).i16(2).i16(1).i16(0);
  const hhea = new Bytes()
    .u32(0x10000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(EM)
    .i16(box[0])
    .i16(EM - box[2])
    .i16(box[2])
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(count);
  const maxp = new Bytes()
    .u32(0x10000)
    .u16(count)
    .u16(maxPoints)
    .u16(maxContours)
    .u16(0)
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0);
  const last = firstCode + glyphs.length - 1;
  const os2 = new Bytes().u16(4).i16(EM).u16(400).u16(5).u16(0);
  [650, 700, 0, 140, 650, 700, 0, 480, 50, 260].forEach((v) => os2.i16(v));
  os2.i16(0);
  for (let i = 0; i < 10; i += 1) os2.u8(0);
  os2
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .tag('NONE')
    .u16(0x40)
    .u16(firstCode)
    .u16(last)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(DESCENT)
    .u32(1)
    .u32(0)
    .i16(0)
    .i16(0)
    .u16(0)
    .u16(32)
    .u16(0);
  const post = new Bytes().u32(0x30000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);
  // Tags must stay in ascending byte order, capitals first, for readers that search the directory.
  // `headAt` below also relies on `head` being fourth.
  const tables: Array<[string, Uint8Array]> = [
    ['OS/2', os2.done()],
    ['cmap', cmapTable(firstCode, glyphs.length)],
    ['glyf', glyf.done()],
    ['head', head.done()],
    ['hhea', hhea.done()],
    ['hmtx', hmtx.done()],
    ['loca', loca.done()],
    ['maxp', maxp.done()],
    ['name', nameTable(family)],
    ['post', post.done()],
  ];
  const log = Math.floor(Math.log2(tables.length));
  const out = new Bytes()
    .u32(0x10000)
    .u16(tables.length)
    .u16(2 ** log * 16)
    .u16(log)
    .u16(tables.length * 16 - 2 ** log * 16);
  let offset = 12 + 16 * tables.length;
  for (const [tag, data] of tables) {
    // The directory holds the unpadded length, while offsets advance by the length rounded up to
    // 4, matching the padding written below. With ten tables the first starts at 172.
    out.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    offset += Math.ceil(data.length / 4) * 4;
  }
  for (const [, data] of tables) {
    out.bytes(data);
    while (out.length % 4) out.u8(0);
  }
  const bytes = out.done();
  const headAt = 12 + 16 * tables.length + tables.slice(0, 3).reduce((n, [, d]) => n + Math.ceil(d.length / 4) * 4, 0);
  // Computed while the adjustment field, 8 bytes into `head`, is still 0; filling it in makes the
  // whole file sum to 0xb1b0afba.
  const adjust = (0xb1b0afba - checksum(bytes)) >>> 0;
  new DataView(bytes.buffer).setUint32(headAt + 8, adjust);
  return bytes;
}

/** The face's file, the same bytes on every call. */
export function icomoonFont(): Uint8Array {
  return font('icomoon', 0xe906, [speakerWith(1), speakerWith(2), speakerWith(3)]);
}
