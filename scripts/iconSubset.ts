// Cuts the icon fonts down to the glyphs the screens use. For each family, every quoted name in a
// source file that mentions the family or icons at all and that is one of its glyphs is kept; the glyph map and the
// font of src/ui/icons/ then hold those only. Run after using a new icon: `npm run icons`.
// The cut is harfbuzz's (subset-font): glyphs left out are gone from the file, not just emptied.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const ICONS_DIR = path.join(ROOT, 'src', 'ui', 'icons');
export const FAMILIES = ['Ionicons', 'MaterialCommunityIcons'] as const;
export type Family = (typeof FAMILIES)[number];

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== ICONS_DIR) yield* sourceFiles(full);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test(-d)?\.tsx?$/.test(entry.name)) {
      yield full;
    }
  }
}

export function fullGlyphMap(family: Family): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
}

/** Names of the family's glyphs quoted in the app's sources, sorted. */
export function usedNames(family: Family, srcDir = path.join(ROOT, 'src')): string[] {
  const glyphs = fullGlyphMap(family);
  const used = new Set<string>();
  const mention = new RegExp(`\\b${family}\\b|icon`, 'i');
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!mention.test(text)) continue;
    for (const [, name] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) used.add(name);
    }
  }
  return [...used].sort();
}

function readTables(font: Buffer): { tables: Map<string, Buffer> } {
  const count = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return { tables };
}

/** Glyph ids of the code points, from the cmap's Unicode subtable (format 4 or 12). */
function glyphIds(cmap: Buffer, codePoints: number[]): number[] {
  const count = cmap.readUInt16BE(2);
  let best: { format: number; at: number } | null = null;
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const at = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(at);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 12 || (format === 4 && best?.format !== 12))) best = { format, at };
  }
  if (!best) throw new Error('The font has no Unicode cmap');
  const { format, at } = best;
  return codePoints.map((cp) => {
    if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const p = at + 16 + g * 12;
        const start = cmap.readUInt32BE(p);
        const end = cmap.readUInt32BE(p + 4);
        if (cp >= start && cp <= end) return cmap.readUInt32BE(p + 8) + cp - start;
      }
      return 0;
    }
    const segX2 = cmap.readUInt16BE(at + 6);
    const ends = at + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = cmap.readUInt16BE(ends + s * 2);
      const start = cmap.readUInt16BE(starts + s * 2);
      if (cp < start || cp > end) continue;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (cp + delta) & 0xffff;
      const glyph = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  });
}

/** Which of the code points the font draws with a non-empty outline. */
export function drawnCodePoints(font: Buffer, codePoints: number[]): number[] {
  const { tables } = readTables(font);
  const loca = tables.get('loca')!;
  const longLoca = tables.get('head')!.readInt16BE(50) === 1;
  const offsetOf = (g: number) => (longLoca ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  const ids = glyphIds(tables.get('cmap')!, codePoints);
  return codePoints.filter((_, i) => ids[i] !== 0 && offsetOf(ids[i] + 1) > offsetOf(ids[i]));
}

export interface Subset {
  glyphMap: string;
  font: Buffer;
}

/** How many glyphs the font holds (its maxp table). */
export function glyphCount(font: Buffer): number {
  return readTables(font).tables.get('maxp')!.readUInt16BE(4);
}

/** The family's glyph map (JSON text) and font, cut to `names`. */
export async function buildSubset(family: Family, names: string[]): Promise<Subset> {
  const glyphs = fullGlyphMap(family);
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const font = fs.readFileSync(path.join(VENDOR, 'Fonts', `${family}.ttf`));
  const text = String.fromCodePoint(...names.map((n) => glyphs[n]));
  return {
    glyphMap: `${JSON.stringify(map, null, 2)}\n`,
    font: await subsetFont(font, text, { targetFormat: 'truetype' }),
  };
}

async function main(): Promise<void> {
  fs.mkdirSync(ICONS_DIR, { recursive: true });
  for (const family of FAMILIES) {
    const names = usedNames(family);
    const { glyphMap, font } = await buildSubset(family, names);
    fs.writeFileSync(path.join(ICONS_DIR, `${family}.json`), glyphMap);
    fs.writeFileSync(path.join(ICONS_DIR, `${family}.ttf`), font);
    console.log(`${family}: ${names.length} glyphs, ${Math.round(font.length / 1024)} KiB`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
