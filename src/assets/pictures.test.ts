import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The font tools read UTF-16, which Expo's TextDecoder under Jest does not: Node's own, then load.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const { ASSETS_DIR, ICON, PICTURES, renderAll } =
  require('../../scripts/pictures') as typeof import('../../scripts/pictures');

// The pictures are made from their SVG sources; an edited source whose files were not rendered
// again, or a file edited by hand, fails here.

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('pictures', () => {
  let rendered: Map<string, Buffer>;
  beforeAll(async () => {
    rendered = await renderAll();
  });

  it('the committed files are what `npm run pictures` renders from the sources today', () => {
    const committed = fs
      .readdirSync(ASSETS_DIR, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.png'));
    expect(committed.sort()).toEqual([...rendered.keys()].sort());
    const stale = [...rendered].filter(
      ([name, png]) => !fs.readFileSync(path.join(ASSETS_DIR, name)).equals(png),
    );
    expect(stale.map(([name]) => name)).toEqual([]);
  });

  it('renders each scale at its multiple of the drawn width, the payment marks and the icon square', () => {
    for (const { name, width, scales } of PICTURES) {
      for (const scale of scales) {
        const png = rendered.get(scale === 1 ? `${name}.png` : `${name}@${scale}x.png`)!;
        expect({ name, scale, width: sizeOf(png).width }).toEqual({ name, scale, width: width * scale });
      }
    }
    for (const file of ['phonepe.png', 'paytm@3x.png', `${ICON.name}.png`]) {
      const { width, height } = sizeOf(rendered.get(file)!);
      expect(height).toBe(width);
    }
  });
});
