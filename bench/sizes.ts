// Bundle sizes: the web JavaScript gzipped against the blank page's, its largest modules from the
// source map, and the Android Hermes bundles of both.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';
import type { Figure } from './figures';
import { kb, ratio } from './figures';

const RESULTS = path.resolve(__dirname, 'results');

/** The one bundle file of an export, by its extension. */
function bundleOf(exportName: string, platform: 'web' | 'android', ext: '.js' | '.hbc'): string {
  const dir = path.join(RESULTS, exportName, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((f) => f.endsWith(ext));
  if (!file) throw new Error(`no ${ext} bundle in ${dir}: run the exports first`);
  return path.join(dir, file);
}

const gzipped = (file: string): number => gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** node_modules/<package> or the app's own folder, for a module's path in the source map. */
function packageOf(file: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (m) return m[1];
  return file.replace(/^\/?/, '').split('/').slice(0, 2).join('/');
}

export async function measureSizes(): Promise<{ figures: Figure[]; lines: string[] }> {
  const appJs = bundleOf('app-web', 'web', '.js');
  const blankJs = bundleOf('blank-web', 'web', '.js');
  const [app, blank] = [gzipped(appJs), gzipped(blankJs)];
  const appHbc = fs.statSync(bundleOf('app-android', 'android', '.hbc')).size;
  const blankHbc = fs.statSync(bundleOf('blank-android', 'android', '.hbc')).size;

  const lines: string[] = [];
  const explored = await explore(
    { code: appJs, map: `${appJs}.map` },
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const files = Object.entries(explored.bundles[0].files).map(([file, { size }]) => ({ file, size }));
  files.sort((a, b) => b.size - a.size);
  const byPackage = new Map<string, number>();
  for (const { file, size } of files)
    byPackage.set(packageOf(file), (byPackage.get(packageOf(file)) ?? 0) + size);
  lines.push(
    `Web bundle: ${kb(fs.statSync(appJs).size)} minified, ${kb(app)} gzipped (blank page: ${kb(blank)} gzipped)`,
  );
  lines.push('Largest modules (minified bytes in the source map):');
  for (const { file, size } of files.slice(0, 12)) lines.push(`  ${kb(size).padStart(11)}  ${file}`);
  lines.push('Largest packages:');
  for (const [name, size] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    lines.push(`  ${kb(size).padStart(11)}  ${name}`);
  }
  lines.push(`Android Hermes bundle: ${kb(appHbc)} (blank page: ${kb(blankHbc)})`);

  return {
    lines,
    figures: [
      {
        name: 'Web JS gzipped / blank page',
        value: ratio(app, blank),
        goal: 1.1,
        detail: `${kb(app)} / ${kb(blank)}`,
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
