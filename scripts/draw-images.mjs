#!/usr/bin/env node
// Draws the app's bitmap pictures from simple shapes and writes them as PNG
// files into src/assets/. Plain Node.js only (node:zlib, node:fs); the output
// is fully deterministic, so running it again reproduces identical files.
//
//   node scripts/draw-images.mjs

import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

// ---------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------

const hex = (h, a = 1) => {
  // Unpacks the three bytes of the number: '#B78103' gives [183, 129, 3, a]. Channels stay 0..255
  // and alpha 0..1, the form fill expects.
  const v = parseInt(h.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
};

/**
 * Kept as strings because fill and the gradients take them directly, while hex(GOLD, a) gives a
 * translucent version.
 */
const GOLD = '#B78103';
const GOLD_LIGHT = '#D4AF37';
const GOLD_DARK = '#8A6102';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats in 0..1
// ---------------------------------------------------------------------------

function createCanvas(width, height) {
  // Four floats per pixel, row by row. A new Float32Array is all zeros, which here means fully
  // transparent.
  return { width, height, data: new Float32Array(width * height * 4) };
}

// Paints are either a colour [r, g, b, a] (0..255, alpha 0..1) or a function
// (x, y) => colour.
function linearGradient(x0, y0, x1, y1, stops) {
  // Projects the pixel onto the line from (x0, y0) to (x1, y1) and clamps the result to 0..1, so
  // pixels beyond either end take the end colour. With equal end points `|| 1` avoids dividing by
  // zero and gives the first stop.
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  // A stop is [position, colour, alpha]. The alpha counts only for string colours; an array, such
  // as the one shade returns, already carries its own.
  const parsed = stops.map(([t, c, a = 1]) => [t, typeof c === 'string' ? hex(c, a) : c]);
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    // For an axis from (0, 0) to (0, 1280), a pixel at y = 320 gets t = 0.25 whatever its x.
    return sampleStops(parsed, t);
  };
}

function radialGradient(cx, cy, r, stops) {
  const parsed = stops.map(([t, c, a = 1]) => [t, typeof c === 'string' ? hex(c, a) : c]);
  // Distance from the centre as a share of r; pixels farther out than r keep the last stop's
  // colour.
  return (x, y) => sampleStops(parsed, Math.min(1, Math.hypot(x - cx, y - cy) / r));
}

function sampleStops(stops, t) {
  // Stops must be in ascending order of position: the first one at or beyond t ends the search,
  // and the colour is mixed from it and the one before. With stops at 0, 0.55 and 1, t = 0.275
  // lies halfway between the first two.
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const k = t1 === t0 ? 1 : (t - t0) / (t1 - t0);
      return [0, 1, 2, 3].map((j) => c0[j] + (c1[j] - c0[j]) * k);
    }
  }
  return stops[stops.length - 1][1];
}

// Rasterise a shape (signed distance: negative inside) with 1px anti-aliasing.
// mode 'over' paints, mode 'erase' cuts the shape out of what is there.
function fill(canvas, shape, paint, mode = 'over') {
  const { width, height, data } = canvas;
  // Only pixels near the shape's box are visited, clipped to the canvas. A box smaller than its
  // shape would cut the shape off; the padding leaves room for the soft edge, which reaches half a
  // pixel outside.
  const pad = 2;
  const x0 = Math.max(0, Math.floor(shape.bb[0] - pad));
  const y0 = Math.max(0, Math.floor(shape.bb[1] - pad));
  const x1 = Math.min(width, Math.ceil(shape.bb[2] + pad));
  const y1 = Math.min(height, Math.ceil(shape.bb[3] + pad));
  // A fixed colour is worked out once; null means the paint is a function and is asked for each
  // covered pixel.
  const solid = typeof paint === 'string' ? hex(paint) : Array.isArray(paint) ? paint : null;
  for (let y = y0; y < y1; y++) {
    // Distances are measured at pixel centres, hence the half.
    const py = y + 0.5;
    for (let x = x0; x < x1; x++) {
      const px = x + 0.5;
      const d = shape.d(px, py);
      // Turns distance into coverage over a band one pixel wide: d = -0.25 gives 0.75, d = 0 gives
      // 0.5, and from 0.5 outwards nothing is painted.
      const cov = d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
      if (cov <= 0) continue;
      const i = (y * width + x) * 4;
      if (mode === 'erase') {
        // Colours are premultiplied, so all four channels shrink by the same factor; scaling alpha
        // alone would leave colour behind. The paint is not used in this mode.
        const k = 1 - cov;
        data[i] *= k;
        data[i + 1] *= k;
        data[i + 2] *= k;
        data[i + 3] *= k;
        continue;
      }
      const c = solid || paint(px, py);
      // The paint's alpha times the coverage is what the pixel receives. The new colour is
      // premultiplied by it and the old content keeps the remaining share: white at 0.5 over
      // opaque black gives 0.5 in each colour and alpha 1.
      const a = c[3] * cov;
      if (a <= 0) continue;
      const k = 1 - a;
      data[i] = (c[0] / 255) * a + data[i] * k;
      data[i + 1] = (c[1] / 255) * a + data[i + 1] * k;
      data[i + 2] = (c[2] / 255) * a + data[i + 2] * k;
      data[i + 3] = a + data[i + 3] * k;
    }
  }
}

// ---------------------------------------------------------------------------
// Shapes (signed distance functions with bounding boxes)
// ---------------------------------------------------------------------------

const circle = (cx, cy, r) => ({
  // The base of all these distances: negative inside, zero on the edge, growing by one per pixel
  // outwards.
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  bb: [cx - r, cy - r, cx + r, cy + r],
});

/**
 * The stroke is centred on r: a ring with r = 200 and w = 4 covers radii 198 to 202.
 */
const ring = (cx, cy, r, w) => ({
  d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
  bb: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
});

// A ring broken into `count` dashes; `duty` is the dashed share of the length.
function dashedRing(cx, cy, r, w, count, duty = 0.5, phase = 0) {
  // Length of one dash plus one gap along the circle. With r = 234, count = 48 and duty = 0.45 it
  // is about 30.6, of which about 13.8 is dash.
  const period = (2 * Math.PI * r) / count;
  const half = (period * duty) / 2;
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const dist = Math.hypot(dx, dy);
      const dRing = Math.abs(dist - r) - w / 2;
      // Angle turned into arc length at radius r. It ignores the point's own distance, so dashes
      // are cut along radial lines. A whole `count` makes the pattern close without a seam.
      let s = (Math.atan2(dy, dx) + Math.PI + phase) * r;
      // The second remainder keeps s in 0..period even when a negative phase makes the first one
      // negative.
      s = ((s % period) + period) % period;
      const dDash = Math.abs(s - period / 2) - half;
      // The larger distance wins, so a point must be inside both the ring and a dash.
      return Math.max(dRing, dDash);
    },
    bb: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  };
}

function roundRect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Half sizes of the inner rectangle that remains once the corner radius is taken off. r must not
  // exceed half the shorter side; at exactly half, as with height 14 and r = 7, the ends are
  // semicircles.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    d: (px, py) => {
      // Math.abs folds the four quadrants into one. Outside the inner rectangle hypot gives the
      // distance, round at corners; inside it the nearer side gives a negative one. Subtracting r
      // then moves the edge out to the full size.
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bb: [x, y, x + w, y + h],
  };
}

// Any simple polygon, points as [[x, y], ...].
function polygon(points) {
  const n = points.length;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  // The box comes from the points themselves, so it is exact before any grow or offset.
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return {
    d: (px, py) => {
      let best = Infinity;
      let inside = false;
      // j trails i and starts at the last point, so the outline closes by itself and the first
      // point need not be repeated.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = px - xi;
        const wy = py - yi;
        // Nearest position on the edge, clamped to its ends. Neighbouring points must differ,
        // since an edge of no length would divide zero by zero.
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        best = Math.min(best, bx * bx + by * by);
        // Even-odd test: each edge crossed by a ray to the right flips the state. The comparison
        // treats the two ends alike, so a shared corner is not counted twice, and it excludes
        // horizontal edges before the division by yj - yi.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      // Squared distances were compared in the loop, so one square root is enough.
      const dist = Math.sqrt(best);
      return inside ? -dist : dist;
    },
    bb: [minX, minY, maxX, maxY],
  };
}

// A straight stroke with round ends.
function line(ax, ay, bx, by, w) {
  const ex = bx - ax;
  const ey = by - ay;
  // With both ends equal the `|| 1` keeps the division valid and the stroke becomes a dot of
  // diameter w.
  const len2 = ex * ex + ey * ey || 1;
  return {
    d: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / len2));
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2;
    },
    bb: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  };
}

/**
 * slice(1) shifts the list by one, so points[i] is the point before p. The round ends of
 * neighbouring strokes overlap and form round joints.
 */
const polyline = (points, w) =>
  union(...points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w)));

/**
 * The nearest part decides. Filling a union once also matters for translucent paint, which would
 * come out darker wherever separately filled parts overlap.
 */
function union(...shapes) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    bb: [
      Math.min(...shapes.map((s) => s.bb[0])),
      Math.min(...shapes.map((s) => s.bb[1])),
      Math.max(...shapes.map((s) => s.bb[2])),
      Math.max(...shapes.map((s) => s.bb[3])),
    ],
  };
}

/**
 * Inside means inside both. The box is the overlap of the two; if they do not meet it is inverted
 * and fill visits no pixel.
 */
const intersect = (a, b) => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  bb: [
    Math.max(a.bb[0], b.bb[0]),
    Math.max(a.bb[1], b.bb[1]),
    Math.min(a.bb[2], b.bb[2]),
    Math.min(a.bb[3], b.bb[3]),
  ],
});

/**
 * Negating b's distance swaps its inside and outside. Cutting cannot enlarge a, so its box still
 * fits.
 */
const subtract = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), bb: a.bb });

// Moves a shape (used for drop shadows).
const offset = (s, dx, dy) => ({
  d: (x, y) => s.d(x - dx, y - dy),
  bb: [s.bb[0] + dx, s.bb[1] + dy, s.bb[2] + dx, s.bb[3] + dy],
});

// Widens (r > 0) or narrows (r < 0) a shape.
const grow = (s, r) => ({
  // Lowering every distance by r moves the edge outwards by r and rounds outer corners, which is
  // how the roof, the arrow head and the bold text get their soft corners.
  d: (x, y) => s.d(x, y) - r,
  bb: [s.bb[0] - r, s.bb[1] - r, s.bb[2] + r, s.bb[3] + r],
});

// Star with `points` tips.
function star(cx, cy, outer, inner, points = 5, rot = -Math.PI / 2) {
  const pts = [];
  // Vertices alternate between the outer and inner radius: 5 tips make 10 vertices 36 degrees
  // apart. As y grows downwards, the default rotation puts the first tip at the top.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / points;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}

// ---------------------------------------------------------------------------
// Tiny 5x7 bitmap font (capitals only)
// ---------------------------------------------------------------------------

const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function textWidth(text, scale) {
  // Each letter takes 5 columns plus 1 blank one, and the last blank is dropped: 5 letters at
  // scale 7 are (30 - 1) * 7 = 203 wide.
  return (text.length * 6 - 1) * scale;
}

// Draws text with its top-left corner at (x, y); each font cell is scale px.
// bold widens the strokes by that many pixels (with softly rounded corners).
function drawText(canvas, text, x, y, scale, paint, bold = 0) {
  let cx = x;
  for (const ch of text) {
    const glyph = FONT[ch];
    // Characters missing from FONT, lower case included, stop the script instead of leaving a gap
    // in the picture.
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    const cells = [];
    glyph.forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        if (row[rx] === '1') cells.push(roundRect(cx + rx * scale, y + ry * scale, scale, scale, 0));
      }
    });
    // The cells of a letter are merged before widening and painted in one pass, so no seams show
    // between them. A space has no cells and only moves the position on.
    if (cells.length) fill(canvas, grow(union(...cells), bold), paint);
    cx += 6 * scale;
  }
}

function drawTextCentered(canvas, text, cx, cy, scale, paint, bold = 0) {
  // Whole-pixel corners keep the font cells aligned with the pixel grid at whole scales.
  const x = Math.round(cx - textWidth(text, scale) / 2);
  const y = Math.round(cy - (7 * scale) / 2);
  drawText(canvas, text, x, y, scale, paint, bold);
}

// ---------------------------------------------------------------------------
// PNG encoder
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  // Holds, for each byte value, the result of eight bitwise steps with the CRC-32 polynomial PNG
  // uses, so crc32 needs one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; XOR yields a signed number, and writeUInt32BE
  // rejects negative ones.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const len = Buffer.alloc(4);
  // The length counts the body only, while the checksum below covers the type and the body, as the
  // PNG format requires.
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

const paeth = (a, b, c) => {
  // Picks whichever of left, above and upper left is closest to a + b - c. For a = 10, b = 20, c =
  // 10 the target is 20, so b wins. Ties must go in the order a, b, c, because decoders repeat the
  // same choice.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// Applies PNG row filters: a fixed filter type, or per row the filter with the
// smallest sum of absolute differences.
function filterRows(raw, width, height, bpp, mode) {
  const stride = width * bpp;
  // Each output row is one byte longer than its input, to hold the filter number.
  const out = Buffer.alloc(height * (stride + 1));
  // Indexed by filter number, so all five buffers exist even when one fixed filter is used.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const filters = mode === 'adaptive' ? [0, 1, 2, 3, 4] : [mode];
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the unfiltered row above, which a decoder has already restored by then.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let bestF = filters[0];
    let bestSum = Infinity;
    for (const f of filters) {
      const buf = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // bpp steps back to the same channel of the pixel to the left. Neighbours outside the
        // picture count as zero.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        // The numbers are PNG's own: 0 none, 1 left, 2 above, 3 average of both, 4 Paeth.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 255;
        buf[i] = v;
        // Differences are stored modulo 256, so a large byte is really a small negative step: 250
        // counts as 6.
        sum += v < 128 ? v : 256 - v;
      }
      // On equal sums the lower filter number stays, which keeps the output repeatable.
      if (sum < bestSum) {
        bestSum = sum;
        bestF = f;
      }
    }
    out[y * (stride + 1)] = bestF;
    cand[bestF].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

// Encodes the canvas; opaque pictures are stored as RGB, others as RGBA.
function encodePng(canvas, opaque) {
  const { width, height, data } = canvas;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(height * stride);
  for (let p = 0, o = 0; p < width * height; p++) {
    const a = data[p * 4 + 3];
    // Undoes the premultiplying, since PNG stores plain colour; zero alpha would divide by zero
    // and gives 0 instead.
    const un = a > 0 ? 1 / a : 0;
    for (let j = 0; j < 3; j++) {
      // An opaque picture is laid over white by adding 1 - a. Otherwise colour is divided by
      // alpha: 0.25 at alpha 0.5 becomes 0.5, stored as 128.
      raw[o++] = Math.round(
        Math.min(1, Math.max(0, opaque ? data[p * 4 + j] + (1 - a) : data[p * 4 + j] * un)) * 255,
      );
    }
    if (!opaque) raw[o++] = Math.round(Math.min(1, Math.max(0, a)) * 255);
  }
  // Transparent pixels carry no colour, which compresses better.
  if (!opaque)
    for (let o = 0; o < raw.length; o += 4) if (raw[o + 3] === 0) raw[o] = raw[o + 1] = raw[o + 2] = 0;

  // Try per-row adaptive filtering and every single filter; keep the smallest.
  let idat = null;
  // The average filter (3) competes only within 'adaptive'. An earlier mode is kept when sizes are
  // equal.
  for (const mode of ['adaptive', 0, 1, 2, 4]) {
    const packed = deflateSync(filterRows(raw, width, height, bpp, mode), { level: 9 });
    if (!idat || packed.length < idat.length) idat = packed;
  }

  // The header is always 13 bytes, with numbers in big-endian order.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // colour type: RGB or RGBA
  ihdr[10] = 0; // compression
  ihdr[11] = 0; // filter
  ihdr[12] = 0; // no interlace
  // The order is fixed by the format: signature, header, pixel data, then an empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(name, canvas, opaque = false) {
  const png = encodePng(canvas, opaque);
  // Replaces an existing file of that name; the folder must already exist, so the script creates
  // it before the first picture is drawn.
  writeFileSync(join(OUT_DIR, name), png);
  console.log(`${name.padEnd(16)} ${canvas.width}x${canvas.height}  ${png.length} bytes`);
}

// ---------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------

// The brand medallion, designed on a 512 grid around its centre; s scales it.
function drawMedallion(c, cx, cy, s, { detail = true } = {}) {
  // Maps design units around the centre to canvas pixels, y downwards. In the icon, with s = 1.25
  // and centre (512, 505), P(50, -92) is (574.5, 390). The layers below are painted back to front,
  // so their order decides what covers what.
  const P = (x, y) => [cx + x * s, cy + y * s];
  // soft drop shadow
  if (detail) fill(c, circle(cx, cy + 6 * s, 250 * s), hex(GOLD_DARK, 0.18));
  // dark rim
  fill(
    c,
    circle(cx, cy, 248 * s),
    linearGradient(cx, cy - 248 * s, cx, cy + 248 * s, [
      [0, '#A87A0A'],
      [1, GOLD_DARK],
    ]),
  );
  // beads on the rim
  if (detail) fill(c, dashedRing(cx, cy, 234 * s, 8 * s, 48, 0.45), hex(GOLD_LIGHT, 0.9));
  else fill(c, ring(cx, cy, 234 * s, 5 * s), hex(GOLD_LIGHT, 0.9));
  // face
  fill(
    c,
    circle(cx, cy, 220 * s),
    linearGradient(cx, cy - 220 * s, cx, cy + 220 * s, [
      [0, '#EBCB5E'],
      [0.45, GOLD_LIGHT],
      [1, GOLD],
    ]),
  );
  // thin inner lines
  if (detail) fill(c, ring(cx, cy, 219 * s, 3 * s), hex('#6E4D01', 0.5));
  fill(c, ring(cx, cy, 200 * s, 4 * s), hex('#F7E7A8', 0.75));
  // top shine
  if (detail)
    fill(c, intersect(circle(cx, cy, 196 * s), circle(cx - 40 * s, cy - 150 * s, 190 * s)), hex(WHITE, 0.12));

  // the V mark
  const v = polygon([P(-118, -92), P(-50, -92), P(0, 52), P(50, -92), P(118, -92), P(28, 150), P(-28, 150)]);
  // Ends at y = -96, four units above the top of the V, which leaves a thin gap between them.
  const diamond = polygon([P(0, -168), P(26, -132), P(0, -96), P(-26, -132)]);
  const mark = union(v, diamond);
  // Painted before the mark and slightly larger, so only a rim and the lower edge remain visible
  // as a shadow.
  fill(c, offset(grow(mark, 2 * s), 0, 8 * s), hex('#5E4201', 0.35));
  fill(
    c,
    mark,
    linearGradient(cx, cy - 170 * s, cx, cy + 150 * s, [
      [0, WHITE],
      [1, '#FFF6DA'],
    ]),
  );
  // facet on the right arm for a bit of depth
  fill(c, polygon([P(50, -92), P(118, -92), P(28, 150), P(14, 110)]), hex('#E9D08A', 0.35));
}

// Shown at up to 120 points: 360 pixels covers a 3x screen; the web build has one file for all.
function drawLogo() {
  const size = 360;
  const c = createCanvas(size, size);
  // The centre sits at 250 of 512 units rather than 256, leaving room for the shadow: it reaches
  // 250 + 6 + 250 = 506.
  drawMedallion(c, size / 2, (size * 250) / 512, size / 512);
  save('logo.png', c);
}

function drawIcon() {
  const c = createCanvas(1024, 1024);
  // Covers the whole canvas, which saving as opaque relies on; otherwise empty pixels would turn
  // white.
  fill(c, roundRect(0, 0, 1024, 1024), hex('#FBF3DC'));
  // The rim radius is 248 * 1.25 = 310, so the medallion spans x from 202 to 822.
  drawMedallion(c, 512, 505, 1.25, { detail: false });
  save('icon.png', c, true);
}

function drawBank() {
  const c = createCanvas(256, 256);
  const col = hex(WHITE);
  const roof = grow(
    polygon([
      [128, 26],
      [226, 84],
      [30, 84],
    ]),
    4,
  );
  fill(c, roof, col);
  // Cuts a round window through the roof to full transparency, so it has to follow the roof's
  // fill.
  fill(c, circle(128, 62, 10), col, 'erase');
  fill(c, roundRect(34, 94, 188, 14, 3), col);
  // Pillar centres are 44 apart and symmetrical about x = 128; each pillar is 24 wide.
  for (const x of [62, 106, 150, 194]) {
    fill(c, roundRect(x - 12, 116, 24, 80, 3), col);
  }
  fill(c, roundRect(38, 202, 180, 14, 3), col);
  fill(c, roundRect(24, 220, 208, 18, 4), col);
  save('bank.png', c);
}

function drawWithdraw() {
  const c = createCanvas(256, 256);
  const col = hex(WHITE);
  // open tray
  fill(
    c,
    polyline(
      [
        [40, 138],
        [40, 216],
        [216, 216],
        [216, 138],
      ],
      22,
    ),
    col,
  );
  fill(c, roundRect(74, 170, 108, 14, 7), col);
  // arrow leaving it
  fill(c, line(128, 150, 128, 70, 26), col);
  // After growing, the head reaches down to y = 86 and hides the shaft's round top, which ends at
  // 70 - 13 = 57.
  fill(
    c,
    grow(
      polygon([
        [128, 24],
        [180, 82],
        [76, 82],
      ]),
      4,
    ),
    col,
  );
  save('withdraw.png', c);
}

function drawGoldCoin() {
  const c = createCanvas(128, 128);
  const cx = 64;
  const cy = 63;
  // The shadow's lower edge is at 65 + 60 = 125, just inside the 128 pixel canvas.
  fill(c, circle(cx, cy + 2, 60), hex(GOLD_DARK, 0.35));
  fill(
    c,
    circle(cx, cy, 60),
    linearGradient(20, 10, 108, 118, [
      [0, GOLD_LIGHT],
      [0.6, GOLD],
      [1, GOLD_DARK],
    ]),
  );
  fill(c, dashedRing(cx, cy, 55, 4, 40, 0.5), hex(GOLD_DARK, 0.55));
  // The light centre lies up and to the left. The farthest face pixel is about 21 + 48 = 69 away,
  // so the last stop is reached just at the lower right edge.
  fill(
    c,
    circle(cx, cy, 48),
    radialGradient(cx - 14, cy - 16, 70, [
      [0, '#F8E08A'],
      [0.5, GOLD_LIGHT],
      [1, GOLD],
    ]),
  );
  fill(c, ring(cx, cy, 46, 3), hex('#FBEBB0', 0.9));
  fill(c, ring(cx, cy, 49, 1.5), hex(GOLD_DARK, 0.6));
  const st = star(cx, cy + 2, 24, 10);
  // Shadow first, then the star itself over it.
  fill(c, offset(st, 1.5, 2), hex(GOLD_DARK, 0.5));
  fill(
    c,
    st,
    linearGradient(cx, cy - 24, cx, cy + 24, [
      [0, '#FFF3C4'],
      [1, '#E5C04E'],
    ]),
  );
  // shine
  fill(
    c,
    intersect(circle(cx, cy, 44), subtract(circle(cx, cy, 40), circle(cx + 8, cy + 8, 40))),
    hex(WHITE, 0.45),
  );
  // Four tips with a very small inner radius make a narrow sparkle.
  fill(c, star(36, 34, 9, 2.2, 4), hex(WHITE, 0.95));
  save('gold-coin.png', c);
}

function drawBackground() {
  const W = 720;
  const H = 1280;
  const c = createCanvas(W, H);
  fill(
    c,
    roundRect(0, 0, W, H),
    linearGradient(0, 0, 0, H, [
      [0, '#FBF0D0'],
      [0.55, '#FFFBF1'],
      [1, WHITE],
    ]),
  );
  // faint big circles
  fill(c, circle(640, 140, 300), hex(GOLD_LIGHT, 0.07));
  fill(c, ring(640, 140, 360, 3), hex(GOLD_LIGHT, 0.16));
  fill(c, ring(640, 140, 400, 1.5), hex(GOLD_LIGHT, 0.12));
  fill(c, circle(40, 1180, 280), hex(GOLD_LIGHT, 0.06));
  fill(c, ring(40, 1180, 340, 2), hex(GOLD_LIGHT, 0.12));
  fill(c, dashedRing(40, 1180, 380, 2, 120, 0.5), hex(GOLD_LIGHT, 0.12));
  // small diamond pattern along the top
  for (let row = 0; row < 4; row++) {
    // Odd rows start half a step later, which staggers the diamonds.
    for (let x = row % 2 === 0 ? 40 : 80; x < W; x += 80) {
      const y = 40 + row * 40;
      // Size and alpha fall with each row, from 9 and 0.16 in the first to 3 and 0.055 in the
      // fourth.
      const s = 9 - row * 2;
      const a = 0.16 - row * 0.035;
      fill(
        c,
        polygon([
          [x, y - s],
          [x + s, y],
          [x, y + s],
          [x - s, y],
        ]),
        hex(GOLD, a),
      );
    }
  }
  save('bg.png', c, true);
}

function drawHelpLine() {
  const c = createCanvas(512, 512);
  const cx = 256;
  const cy = 256;
  fill(c, circle(cx, cy + 6, 244), hex(GOLD_DARK, 0.2));
  fill(
    c,
    circle(cx, cy, 244),
    linearGradient(cx, 12, cx, 500, [
      [0, '#A87A0A'],
      [1, GOLD_DARK],
    ]),
  );
  fill(
    c,
    circle(cx, cy, 226),
    linearGradient(cx, 30, cx, 482, [
      [0, '#EBCB5E'],
      [0.5, GOLD_LIGHT],
      [1, GOLD],
    ]),
  );
  fill(c, ring(cx, cy, 208, 4), hex('#F7E7A8', 0.7));

  const white = linearGradient(cx, 100, cx, 420, [
    [0, WHITE],
    [1, '#FFF4D6'],
  ]);
  const shadow = hex('#5E4201', 0.3);
  // headband: upper half of a ring
  const band = intersect(ring(cx, 262, 128, 26), roundRect(100, 100, 312, 162));
  // The box cuts the ring at y = 262; discs of radius 13, half the band's width, round off the two
  // cut ends.
  const bandEnds = union(circle(cx - 128, 262, 13), circle(cx + 128, 262, 13));
  // ear cups
  const cupL = roundRect(104, 232, 62, 112, 26);
  const cupR = roundRect(346, 232, 62, 112, 26);
  // microphone boom and capsule
  const boom = polyline(
    [
      [372, 336],
      [360, 380],
      [324, 400],
      [296, 402],
    ],
    14,
  );
  const mic = roundRect(236, 386, 68, 32, 16);
  // One shape for all parts, so the translucent shadow is even and the gradient runs unbroken
  // across the headset.
  const headset = union(band, bandEnds, cupL, cupR, boom, mic);
  fill(c, offset(headset, 0, 7), shadow);
  fill(c, headset, white);
  // cushion lines on the cups
  fill(c, roundRect(124, 252, 22, 72, 11), hex(GOLD, 0.55));
  fill(c, roundRect(366, 252, 22, 72, 11), hex(GOLD, 0.55));
  save('help-line.png', c);
}

function drawWalletCard(name, text, colour) {
  const c = createCanvas(320, 128);
  fill(c, roundRect(4, 6, 312, 120, 24), hex('#000000', 0.12));
  fill(
    c,
    roundRect(4, 4, 312, 118, 24),
    linearGradient(0, 4, 0, 122, [
      [0, colour],
      [1, shade(colour, 0.82)],
    ]),
  );
  // A 3 pixel border: the inner rectangle is 3 smaller on each side and its radius 21 instead of
  // 24, which keeps the width even around corners.
  fill(c, subtract(roundRect(4, 4, 312, 118, 24), roundRect(7, 7, 306, 112, 21)), hex(WHITE, 0.12));
  let scale = 7;
  // Takes the largest whole scale that fits in 264 pixels. Seven letters need 41 * 7 = 287 at
  // scale 7, so they drop to 6 and 246; five letters stay at 7.
  while (textWidth(text, scale) > 264) scale--;
  drawTextCentered(c, text, 160, 63, scale, hex(WHITE), 1.5);
  save(name, c);
}

// The picture of a game that has none (or whose picture fails): a die in a gold ring on a dark
// face. Opaque, since game pictures are shown cut to a circle; the service serves it as its
// placeholder too.
function drawGameMark() {
  const size = 256;
  const c = createCanvas(size, size);
  fill(
    c,
    roundRect(0, 0, size, size),
    linearGradient(0, 0, size, size, [
      [0, '#1F2A37'],
      [1, '#0E141B'],
    ]),
  );
  // Covers radii 80 to 92; the die's rounded corners reach only about 56 from the centre, so the
  // two stay apart.
  fill(c, ring(128, 128, 86, 12), hex(GOLD_LIGHT));
  fill(c, roundRect(83, 83, 90, 90, 18), hex(WHITE));
  for (const [x, y] of [
    [106, 106],
    [128, 128],
    [150, 150],
  ])
    fill(c, circle(x, y, 9), hex(GOLD_DARK));
  save('game-mark.png', c, true);
}

function shade(h, k) {
  const [r, g, b] = hex(h);
  // Darkens for k below 1: '#455A64' at 0.82 becomes [57, 74, 82, 1]. Nothing is clamped, so k
  // above 1 could leave the 0..255 range.
  return [Math.round(r * k), Math.round(g * k), Math.round(b * k), 1];
}

// ---------------------------------------------------------------------------

mkdirSync(OUT_DIR, { recursive: true });
// Each call draws on its own canvas and writes its own file, so their order is free once the
// folder exists.
drawLogo();
drawIcon();
drawBank();
drawWithdraw();
drawGoldCoin();
drawBackground();
drawHelpLine();
drawWalletCard('phonepe.png', 'PHONEPE', '#455A64');
drawWalletCard('paytm.png', 'PAYTM', '#00796B');
drawGameMark();
