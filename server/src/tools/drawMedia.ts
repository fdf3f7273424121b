// Draws the demo pictures as PNG (phones cannot show SVG through a plain image view).
// Run: node --import tsx server/src/tools/drawMedia.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type Rgb = [number, number, number];

class Canvas {
  /**
   * Three bytes per pixel (red, green, blue), row by row from the top left; a new canvas is all
   * zeros, so black.
   */
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  /**
   * Blends the colour over what is already there: alpha 1 replaces it, 0.35 keeps 65% of the old
   * value. Points off the canvas are ignored, so shapes may overhang its edges. Coordinates must
   * be whole numbers, or the index would match no byte.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] * (1 - alpha) + c[k] * alpha);
  }
  gradient(a: Rgb, b: Rgb): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        // Runs along the diagonal from 0 at the top left to just under 1 at the bottom right.
        const t = (x / this.w + y / this.h) / 2;
        this.set(x, y, [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb);
      }
  }
  /**
   * A positive `inner` leaves a hole: radius 92 with inner 80 draws a ring about 12 pixels wide.
   */
  disc(cx: number, cy: number, r: number, c: Rgb, alpha = 1, inner = 0): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= r && d >= inner) this.set(x, y, c, alpha);
      }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c, alpha);
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Each PNG row opens with a filter byte, 0 for unfiltered, hence the extra byte in every row
      // offset.
      raw[y * (this.w * 3 + 1)] = 0;
      Buffer.from(this.px.subarray(y * this.w * 3, (y + 1) * this.w * 3)).copy(raw, y * (this.w * 3 + 1) + 1);
    }
    // The length field counts the data alone, while the checksum covers the type and the data.
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(zlib.crc32(body) >>> 0);
      return Buffer.concat([len, body, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // Eight bits per channel, RGB without alpha, standard compression and filtering, no
    // interlacing; this must match the layout of `px`.
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const GOLD: Rgb = [212, 175, 55];
const WHITE: Rgb = [255, 255, 255];
/**
 * Resolved from this folder, not the working directory: two levels up, then `public`.
 */
const out = path.resolve(__dirname, '..', '..', 'public');

function gamePicture(file: string, a: Rgb, b: Rgb, dots: number): void {
  const c = new Canvas(256, 256);
  c.gradient(a, b);
  c.disc(128, 128, 92, GOLD, 1, 80);
  const spots: Record<number, Array<[number, number]>> = {
    1: [[128, 128]],
    2: [
      [98, 98],
      [158, 158],
    ],
    3: [
      [92, 92],
      [128, 128],
      [164, 164],
    ],
    4: [
      [98, 98],
      [158, 98],
      [98, 158],
      [158, 158],
    ],
    5: [
      [92, 92],
      [164, 92],
      [128, 128],
      [92, 164],
      [164, 164],
    ],
  };
  // `dots` must be 1 to 5; another number has no entry and the loop would throw.
  for (const [x, y] of spots[dots]) c.disc(x, y, 16, WHITE);
  fs.writeFileSync(path.join(out, file), c.png());
}

function banner(file: string, a: Rgb, b: Rgb, seed: number): void {
  const c = new Canvas(800, 360);
  c.gradient(a, b);
  c.disc(660, 90, 120, GOLD, 0.35);
  c.disc(120, 320, 90, GOLD, 0.25);
  // Bars standing in for text lines, each 40 pixels shorter and fainter than the one above: with
  // seed 2 the widths run from 280 down to 120.
  for (let i = 0; i < 5; i++) c.rect(60, 120 + i * 34, 300 - i * 40 - seed * 10, 14, WHITE, 0.8 - i * 0.12);
  fs.writeFileSync(path.join(out, file), c.png());
}

/**
 * The cells come from a generator with a fixed start value, not from encoded data, so each run
 * draws the same picture. The canvas is 25 cells of 10 pixels plus a 20-pixel margin on each side,
 * 290 in all.
 */
function qr(file: string): void {
  const n = 25;
  const s = 10;
  const c = new Canvas(n * s + 40, n * s + 40);
  c.rect(0, 0, c.w, c.h, WHITE);
  let seed = 12345;
  const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff), seed / 0x7fffffff);
  // Corner squares are 7 cells wide; the eighth keeps a blank strip around them.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!inFinder(x, y) && rand() < 0.5) c.rect(20 + x * s, 20 + y * s, s, s, [0, 0, 0]);
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    c.rect(20 + fx * s, 20 + fy * s, 7 * s, 7 * s, [0, 0, 0]);
    c.rect(20 + (fx + 1) * s, 20 + (fy + 1) * s, 5 * s, 5 * s, WHITE);
    c.rect(20 + (fx + 2) * s, 20 + (fy + 2) * s, 3 * s, 3 * s, [0, 0, 0]);
  }
  fs.writeFileSync(path.join(out, file), c.png());
}

// The folder must exist before the first picture is written.
fs.mkdirSync(out, { recursive: true });
gamePicture('game1.png', [15, 118, 110], [19, 78, 74], 1);
gamePicture('game2.png', [124, 45, 18], [67, 20, 7], 2);
gamePicture('game3.png', [30, 58, 138], [23, 37, 84], 3);
gamePicture('game4.png', [107, 33, 168], [59, 7, 100], 4);
gamePicture('notice.png', [180, 83, 9], [120, 53, 15], 5);
banner('banner1.png', [17, 24, 39], [31, 41, 55], 0);
banner('banner2.png', [6, 78, 59], [6, 95, 70], 1);
banner('banner3.png', [76, 29, 149], [91, 33, 182], 2);
qr('qr.png');
