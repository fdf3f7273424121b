// Renders the app's pictures from their SVG sources in src/assets/source/ into src/assets/, at the
// size each screen draws them and at 2x and 3x beside it (name.png, name@2x.png, name@3x.png: the
// phone and the browser pick the file for the screen's density). svgPictures.ts draws them, so every
// machine renders the same bytes.
// Run after editing a source: `npm run pictures`; a unit test checks the files are current (it runs
// this script with `--out DIR`, which writes the files there instead).
import fs from 'node:fs';
import path from 'node:path';
import { ADAPTIVE_ICON, ASSETS_DIR, ICON, NOTIFICATION_ICON, PICTURES, SOURCES_DIR } from './pictureSet';
import { drawWithFont } from './svgPictures';

const fileName = (name: string, scale: number) => `${name}${scale === 1 ? '' : `@${scale}x`}.png`;

const innerOf = (svg: string) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

export function iconSource(logo: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${ADAPTIVE_ICON.background}"/>
  <svg x="192" y="193" width="640" height="640" viewBox="0 0 512 512">${innerOf(logo)}</svg>
</svg>
`;
}

/** One layer of the adaptive icon: a 512-unit source placed in the safe middle of the square. */
export function adaptiveLayerSource(source: string): string {
  const { offset, width } = ADAPTIVE_ICON.mark;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <svg x="${offset}" y="${offset}" width="${width}" height="${width}" viewBox="0 0 512 512">${innerOf(source)}</svg>
</svg>
`;
}

/** Every picture file, by name, as the sources render today. */
export async function renderAll(): Promise<Map<string, Buffer>> {
  const read = (name: string) => fs.readFileSync(path.join(SOURCES_DIR, `${name}.svg`), 'utf8');
  const sources = PICTURES.map((p) => read(p.name));
  return drawWithFont(sources, (render) => {
    const out = new Map<string, Buffer>();
    PICTURES.forEach((picture, i) => {
      for (const scale of picture.scales)
        out.set(fileName(picture.name, scale), render(sources[i], picture.width * scale));
    });
    out.set(fileName(ICON.name, 1), render(iconSource(read('logo')), ICON.width));
    const silhouette = read(NOTIFICATION_ICON.name);
    const adaptive = (layer: string) => `${ADAPTIVE_ICON.dir}/${layer}.png`;
    out.set(adaptive('foreground'), render(adaptiveLayerSource(read('logo')), ADAPTIVE_ICON.width));
    out.set(adaptive('monochrome'), render(adaptiveLayerSource(silhouette), ADAPTIVE_ICON.width));
    for (const [density, width] of Object.entries(NOTIFICATION_ICON.sizes))
      out.set(`${NOTIFICATION_ICON.name}/${density}.png`, render(silhouette, width));
    return out;
  });
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--out');
  const out = at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : ASSETS_DIR;
  const files = await renderAll();
  for (const [name, png] of files) {
    fs.mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
    fs.writeFileSync(path.join(out, name), png);
    if (out === ASSETS_DIR) console.log(`${name}: ${(png.length / 1024).toFixed(1)} KiB`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
