// Renders the app's pictures from their SVG sources in src/assets/source/ into src/assets/, at the
// size each screen draws them and at 2x and 3x beside it (name.png, name@2x.png, name@3x.png: the
// phone and the browser pick the file for the screen's density). svgPictures.ts draws them, so every
// machine renders the same bytes.
// Run after editing a source: `npm run pictures`; a unit test checks the files are current (it runs
// this script with `--out DIR`, which writes the files there instead).
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const ASSETS_DIR = path.join(ROOT, 'src', 'assets');
export const SOURCES_DIR = path.join(ASSETS_DIR, 'source');

/** Each picture and the width it is drawn at, in points (the largest of the screens that show it). */
export const PICTURES: readonly { name: string; width: number; scales: readonly number[] }[] = [
  { name: 'logo', width: 120, scales: [1, 2, 3] }, // splash 120, sign-in 96, side menu and account 60
  { name: 'bank', width: 26, scales: [1, 2, 3] }, // home tile
  { name: 'withdraw', width: 26, scales: [1, 2, 3] }, // home tile
  { name: 'gold-coin', width: 22, scales: [1, 2, 3] }, // header's wallet pill
  { name: 'help-line', width: 80, scales: [1, 2, 3] }, // support screen
  { name: 'phonepe', width: 32, scales: [1, 2, 3] }, // add money
  { name: 'paytm', width: 32, scales: [1, 2, 3] }, // add money
  { name: 'game-mark', width: 64, scales: [1, 2, 3] }, // game cards, bazi cards, play types, rules, tabs
  { name: 'bg', width: 432, scales: [1, 2] }, // a full screen, stretched: the widest phones at 2x
];

/** The launcher icon and favicon: the medallion on a cream square, one size for the store. */
export const ICON = { name: 'icon', width: 1024 };

/**
 * Android 8's adaptive launcher icon, 108 dp squares that prebuild scales per density: the medallion
 * on transparency over the cream colour (app.config.ts names the same colour), and the silhouette of
 * the notification icon as the monochrome layer Android 13 tints for themed icons. Launchers crop
 * the squares to their own mask and show for sure only the circle of 66 dp in the middle: the
 * medallion is 600 px of the 1024, about 62 dp.
 */
export const ADAPTIVE_ICON = {
  dir: 'adaptive-icon',
  width: 1024,
  background: '#FBF3DC',
  mark: { offset: 212, width: 600 },
} as const;

/** Android's status-bar icon, 24 dp, one file per screen density (a config plugin copies them). */
export const NOTIFICATION_ICON = {
  name: 'notification-icon',
  sizes: { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 },
} as const;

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
  // Loaded only to draw: its renderer is a native module, which the constants above do not need.
  const { drawWithFont } = await import('./svgPictures');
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
