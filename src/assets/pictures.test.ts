/*
 * Checks the committed pictures against a fresh rendering of their sources, and then the adaptive
 * icon's layers pixel by pixel. The first group renders everything once into a temporary folder
 * and keeps the bytes in memory for its tests. The second group reads the committed layers,
 * decoding each at most once. Expected sizes, folders and colours come from the script's own
 * picture set, so the tests follow a change made there.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { decodePng } from '../test-utils/png';

const { ADAPTIVE_ICON, ASSETS_DIR, ICON, PICTURES } =
  require('../../scripts/pictureSet') as typeof import('../../scripts/pictureSet');

// The pictures are made from their SVG sources; an edited source whose files were not rendered
// again, or a file edited by hand, fails here.

/**
 * Every file `npm run pictures` renders from the sources today, by name. Drawn in a process of its
 * own: the renderer is a native module whose handle keeps a Jest worker from exiting.
 */
function renderAll(): Map<string, Buffer> {
  // A fresh folder for each run keeps leftovers of an earlier run out of the listing.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  try {
    const script = path.resolve(__dirname, '..', '..', 'scripts', 'pictures.ts');
    const run = spawnSync(process.execPath, ['--import', 'tsx', script, '--out', out], { encoding: 'utf8' });
    // The status is null when the process was killed or never started, so anything but 0 counts as
    // a failure.
    if (run.status !== 0) throw new Error(`npm run pictures failed:\n${run.stderr}`);
    const names = fs
      .readdirSync(out, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.png'));
    return new Map(names.map((name) => [name, fs.readFileSync(path.join(out, name))]));
  } finally {
    // Runs after a failed rendering too. The returned map holds the bytes themselves, so it
    // outlives the folder.
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('pictures', () => {
  let rendered: Map<string, Buffer>;
  beforeAll(() => {
    rendered = renderAll();
  });

  it('the committed files are what `npm run pictures` renders from the sources today', () => {
    const committed = fs
      .readdirSync(ASSETS_DIR, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.png'));
    // The names are compared first: a file present on one side only fails here with its name,
    // before the loop below tries to read it.
    expect(committed.sort()).toEqual([...rendered.keys()].sort());
    const stale = [...rendered].filter(
      ([name, png]) => !fs.readFileSync(path.join(ASSETS_DIR, name)).equals(png),
    );
    // Comparing names keeps a failure readable: it lists the stale files, not their bytes.
    expect(stale.map(([name]) => name)).toEqual([]);
  });

  it('renders each scale at its multiple of the drawn width, the payment marks and the icon square', () => {
    for (const { name, width, scales } of PICTURES) {
      for (const scale of scales) {
        const png = rendered.get(scale === 1 ? `${name}.png` : `${name}@${scale}x.png`)!;
        // Name and scale are in both objects only so that a failure says which picture is wrong. A
        // drawn width of 40 at scale 3 must give 120 pixels.
        expect({ name, scale, width: sizeOf(png).width }).toEqual({ name, scale, width: width * scale });
      }
    }
    for (const file of ['phonepe.png', 'paytm@3x.png', `${ICON.name}.png`]) {
      const { width, height } = sizeOf(rendered.get(file)!);
      expect(height).toBe(width);
    }
  });
});

describe('the adaptive launcher icon', () => {
  const decoded = new Map<string, ReturnType<typeof decodePng>>();
  const layer = (name: string) => {
    // Decoded on first use and then shared, as two tests read the monochrome layer.
    if (!decoded.has(name))
      decoded.set(name, decodePng(path.join(ASSETS_DIR, ADAPTIVE_ICON.dir, `${name}.png`)));
    return decoded.get(name)!;
  };

  it.each(['foreground', 'monochrome'])(
    'draws its %s inside the circle every launcher mask shows (66 of 108 dp), on transparency',
    (name) => {
      const { width, height, rgba } = layer(name);
      expect([width, height]).toEqual([ADAPTIVE_ICON.width, ADAPTIVE_ICON.width]);
      // The full width stands for 108 dp. For a layer 432 pixels wide the radius is 216 * 66 / 108
      // = 132 pixels.
      const safeRadius = (width / 2) * (66 / 108);
      let farthest = 0;
      for (let i = 0; i < rgba.length; i += 4) {
        // Fully transparent pixels are background; even a faint edge pixel counts as drawn.
        if (rgba[i + 3] === 0) continue;
        const x = (i / 4) % width;
        const y = Math.floor(i / 4 / width);
        // The half pixel measures from the pixel's centre. At width 432, byte offset 1728 is pixel
        // 432, which is x 0, y 1.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
      // Inside the circle, and not a speck in its middle either.
      expect(farthest).toBeLessThanOrEqual(safeRadius);
      expect(farthest).toBeGreaterThan(safeRadius * 0.8);
    },
  );

  it('has a monochrome layer of one colour, which Android 13 tints', () => {
    const { rgba } = layer('monochrome');
    const colours = new Set<string>();
    // Only red, green and blue are collected. Soft edges differ in alpha alone, so they still
    // count as the one colour.
    for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] > 0) colours.add(rgba.subarray(i, i + 3).join());
    expect([...colours]).toEqual(['255,255,255']);
  });

  it('lies on the cream of the legacy icon, the colour the app config gives Android', () => {
    const config = (require('../../app.config') as typeof import('../../app.config')).default;
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(ADAPTIVE_ICON.background);
  });
});
