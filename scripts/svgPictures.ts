// SVG drawn as PNG alike on every machine: text comes from the bundled Noto Sans face, cut to the
// letters the sources write, with the system's fonts off. The app's pictures (pictures.ts) and the
// service's demo pictures (server/src/tools/drawMedia.ts) are both drawn this way.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import subsetFont from 'subset-font';
import UPNG from 'upng-js';

const FONT = path.resolve(
  __dirname,
  '..',
  'node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-700-normal.woff2',
);

/** Draws an SVG source as a PNG of the given width. */
export type Render = (svg: string, width: number) => Buffer;

/** Runs `draw` with a renderer whose font holds every letter the sources write. */
export async function drawWithFont<T>(sources: string[], draw: (render: Render) => T): Promise<T> {
  const text = sources.map((svg) => [...svg.matchAll(/>([^<>]+)</g)].map((m) => m[1]).join('')).join('');
  const ttf = await subsetFont(fs.readFileSync(FONT), text, { targetFormat: 'truetype' });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  const font = path.join(dir, 'NotoSans-Bold.ttf');
  fs.writeFileSync(font, ttf);
  const render: Render = (svg, width) =>
    new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false, fontFiles: [font], defaultFontFamily: 'Noto Sans Bengali' },
      shapeRendering: 2,
      textRendering: 2,
    })
      .render()
      .asPng();
  // The same pixels, packed tighter: resvg's own PNG is two to three times the size, and a picture
  // the first screen waits for costs its bytes on a slow network.
  const packed: Render = (svg, width) => {
    const png = render(svg, width);
    const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.length) as ArrayBuffer);
    return Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 0));
  };
  try {
    return draw(packed);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
