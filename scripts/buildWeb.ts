// The web export as it is served: Expo's export, then a brotli and a gzip copy beside each text file,
// which the service picks by the browser's Accept-Encoding.
// Usage: buildWeb.ts [--output-dir DIR] [--project DIR]   (defaults: dist, the repository)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { COMPRESSIBLE_EXTENSIONS } from '../webCompression';

const ROOT = path.resolve(__dirname, '..');

function option(name: string, fallback: string): string {
  // The last one wins, so callers can append their own to the npm script's.
  const at = process.argv.lastIndexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Writes FILE.br and FILE.gz for each text file of the build; returns bytes before and after brotli. */
export function precompress(dir: string): { raw: number; brotli: number; count: number } {
  const totals = { raw: 0, brotli: 0, count: 0 };
  for (const file of files(dir)) {
    if (!COMPRESSIBLE_EXTENSIONS.includes(path.extname(file).toLowerCase())) continue;
    const data = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A variant no smaller than the file is left out; the file itself then goes out.
    if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
    totals.raw += data.length;
    totals.brotli += Math.min(br.length, data.length);
    totals.count++;
  }
  return totals;
}

const SPLASH_LOGO = '%STATIC_SPLASH_LOGO%';

/**
 * The page's own splash draws the logo before any file but the page has arrived: its SVG source
 * goes into the page itself.
 */
export function inlineSplashLogo(html: string): string {
  if (!html.includes(SPLASH_LOGO)) return html;
  const svg = fs.readFileSync(path.join(ROOT, 'src', 'assets', 'source', 'logo.svg'));
  return html.replace(SPLASH_LOGO, `data:image/svg+xml;base64,${svg.toString('base64')}`);
}

const PRELOAD_MARK = /<!-- bengali-face-preload:[\s\S]*?-->/;
const REGULAR_FACE = /^noto-sans-bengali-bengali-400-normal\.[0-9a-f]+\.woff2$/;

/**
 * The page asks for the regular Bengali face with itself, so the first screen's Bengali does not
 * wait for the script to name it: a preload of the file the export wrote, by the address the
 * script's face uses, in the place the page marks for it. A page without the mark is left alone.
 */
export function preloadBengaliFace(html: string, outDir: string): string {
  if (!PRELOAD_MARK.test(html)) return html;
  const assets = path.join(outDir, 'assets');
  const face = fs.existsSync(assets)
    ? [...files(assets)].find((file) => REGULAR_FACE.test(path.basename(file)))
    : undefined;
  if (!face) throw new Error(`No regular Bengali face among the exported assets in ${assets}`);
  const href = `/${path.relative(outDir, face).split(path.sep).join('/')}`;
  // Font requests are CORS requests: the preload says so too, or the browser fetches the file twice.
  const link = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  return html.replace(PRELOAD_MARK, link);
}

function main(): void {
  const project = path.resolve(ROOT, option('--project', '.'));
  const outDir = path.resolve(project, option('--output-dir', 'dist'));
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, preloadBengaliFace(inlineSplashLogo(fs.readFileSync(page, 'utf8')), outDir));
  const { raw, brotli, count } = precompress(outDir);
  const kib = (n: number) => `${Math.round(n / 1024).toLocaleString('en-US')} KiB`;
  console.log(`Precompressed ${count} files: ${kib(raw)} raw, ${kib(brotli)} as brotli`);
}

if (require.main === module) main();
