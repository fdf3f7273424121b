// Renders the demo pictures the service serves under /media/ (server/public/) from their SVG sources
// in media/, drawn as the app's own pictures are (scripts/svgPictures.ts): PNG, since phones cannot
// show SVG through a plain image view, and the same bytes on every machine.
// Run after editing a source: node --import tsx server/src/tools/drawMedia.ts
import fs from 'node:fs';
import path from 'node:path';
import { drawWithFont } from '../../../scripts/svgPictures';

export const SOURCES_DIR = path.join(__dirname, 'media');
export const MEDIA_DIR = path.resolve(__dirname, '..', '..', 'public');

/** Each picture and its width in pixels: banners for the home slider, game and notice pictures, the QR. */
export const MEDIA: readonly { name: string; width: number }[] = [
  { name: 'banner1', width: 800 },
  { name: 'banner2', width: 800 },
  { name: 'banner3', width: 800 },
  { name: 'game1', width: 256 },
  { name: 'game2', width: 256 },
  { name: 'game3', width: 256 },
  { name: 'game4', width: 256 },
  { name: 'notice', width: 256 },
  { name: 'qr', width: 290 },
];

/** Every picture file, by name, as the sources render today. */
export async function renderMedia(): Promise<Map<string, Buffer>> {
  const sources = MEDIA.map(({ name }) => fs.readFileSync(path.join(SOURCES_DIR, `${name}.svg`), 'utf8'));
  return drawWithFont(
    sources,
    (render) => new Map(MEDIA.map(({ name, width }, i) => [`${name}.png`, render(sources[i], width)])),
  );
}

async function main(): Promise<void> {
  fs.mkdirSync(MEDIA_DIR, { recursive: true });
  for (const [name, png] of await renderMedia()) {
    fs.writeFileSync(path.join(MEDIA_DIR, name), png);
    console.log(`${name}: ${(png.length / 1024).toFixed(1)} KiB`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
