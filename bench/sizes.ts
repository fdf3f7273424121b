// Bundle sizes: the web JavaScript gzipped against the blank page's (what the first screen loads,
// and every chunk), its largest modules from the source maps, and the Android Hermes bundles.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';
import type { Figure } from './figures';
import { kb, ratio } from './figures';

const RESULTS = path.resolve(__dirname, 'results');

const jsDir = (root: string, platform: 'web' | 'android') =>
  path.join(root, '_expo', 'static', 'js', platform);

/** Every file of that extension in an export's bundle folder. */
function bundles(root: string, platform: 'web' | 'android', ext: '.js' | '.hbc'): string[] {
  const dir = jsDir(root, platform);
  const found = fs.readdirSync(dir).filter((f) => f.endsWith(ext));
  if (found.length === 0) throw new Error(`no ${ext} bundle in ${dir}: run the builds first`);
  return found.map((f) => path.join(dir, f));
}

/** The scripts the page itself loads: the code of the first screen, before any chunk on demand. */
function entryScripts(root: string): string[] {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(root, m[1]));
}

const gzipped = (file: string): number => gzipSync(fs.readFileSync(file), { level: 9 }).length;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/** node_modules/<package> or the app's own folder, for a module's path in the source map. */
function packageOf(file: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (m) return m[1];
  return file.replace(/^\/?/, '').split('/').slice(0, 2).join('/');
}

export async function measureSizes(
  appDist: string,
  blankDist: string,
): Promise<{ figures: Figure[]; lines: string[] }> {
  const appEntry = sum(entryScripts(appDist).map(gzipped));
  const blankEntry = sum(entryScripts(blankDist).map(gzipped));
  const appAll = sum(bundles(appDist, 'web', '.js').map(gzipped));
  const appHbc = sum(
    bundles(path.join(RESULTS, 'app-android'), 'android', '.hbc').map((f) => fs.statSync(f).size),
  );
  const blankHbc = sum(
    bundles(path.join(RESULTS, 'blank-android'), 'android', '.hbc').map((f) => fs.statSync(f).size),
  );

  // The same code exported with source maps: which modules the bytes are.
  const mapped = bundles(path.join(RESULTS, 'app-web'), 'web', '.js');
  const explored = await explore(
    mapped.map((code) => ({ code, map: `${code}.map` })),
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const files = explored.bundles.flatMap((b) =>
    Object.entries(b.files).map(([file, { size }]) => ({ file, size })),
  );
  files.sort((a, b) => b.size - a.size);
  const byPackage = new Map<string, number>();
  for (const { file, size } of files)
    byPackage.set(packageOf(file), (byPackage.get(packageOf(file)) ?? 0) + size);

  const lines = [
    `Web JS gzipped: first screen ${kb(appEntry)}, every chunk ${kb(appAll)} (${mapped.length} files); blank page ${kb(blankEntry)}`,
    'Largest modules over every chunk (minified bytes in the source maps):',
    ...files.slice(0, 12).map(({ file, size }) => `  ${kb(size).padStart(11)}  ${file}`),
    'Largest packages:',
    ...[...byPackage]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, size]) => `  ${kb(size).padStart(11)}  ${name}`),
    `Android Hermes bundle: ${kb(appHbc)} (blank page: ${kb(blankHbc)})`,
  ];
  return {
    lines,
    figures: [
      {
        name: 'Web JS gzipped, first screen / blank page',
        value: ratio(appEntry, blankEntry),
        goal: 1.1,
        detail: `${kb(appEntry)} / ${kb(blankEntry)}`,
      },
      {
        name: 'Android Hermes bundle / blank page',
        value: ratio(appHbc, blankHbc),
        goal: 1.1,
        detail: `${kb(appHbc)} / ${kb(blankHbc)}`,
      },
    ],
  };
}
