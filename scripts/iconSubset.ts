// Cuts the icon fonts down to the glyphs the screens use. For each family, every quoted name in a
// source file that mentions the family or icons at all and that is one of its glyphs is kept; the glyph map and the
// font of src/ui/icons/ then hold those only. Run after using a new icon: `npm run icons`.
// A glyph left out keeps its id with an empty outline, so the font's tables stay as they were.
import fs from 'node:fs';
import path from 'node:path';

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
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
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

interface Table {
  tag: string;
  data: Buffer;
}

function readTables(font: Buffer): { flavor: number; tables: Map<string, Buffer> } {
  const count = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return { flavor: font.readUInt32BE(0), tables };
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(flavor: number, tables: Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  const maxPow = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(maxPow * 16, 6);
  header.writeUInt16BE(Math.log2(maxPow), 8);
  header.writeUInt16BE(count * 16 - maxPow * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  sorted.forEach((table, i) => {
    const at = 12 + i * 16;
    header.write(table.tag, at, 'latin1');
    header.writeUInt32BE(checksum(table.data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = Buffer.concat([table.data, Buffer.alloc((4 - (table.data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = 12 + sorted.findIndex((t) => t.tag === 'head') * 16;
  const headOffset = header.readUInt32BE(headAt + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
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

/** The font with only the given code points' glyphs (and glyph 0) drawn. */
export function subsetFont(font: Buffer, codePoints: number[]): Buffer {
  const { flavor, tables } = readTables(font);
  const head = Buffer.from(tables.get('head')!);
  const maxp = tables.get('maxp')!;
  const glyf = tables.get('glyf');
  const loca = tables.get('loca');
  if (!glyf || !loca) throw new Error('Only TrueType outlines are supported');
  const numGlyphs = maxp.readUInt16BE(4);
  const longLoca = head.readInt16BE(50) === 1;
  const offsetOf = (g: number) => (longLoca ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);

  const keep = new Set<number>([0]);
  const queue = glyphIds(tables.get('cmap')!, codePoints);
  while (queue.length) {
    const g = queue.pop()!;
    if (keep.has(g) && g !== 0) continue;
    keep.add(g);
    const start = offsetOf(g);
    if (offsetOf(g + 1) === start || glyf.readInt16BE(start) >= 0) continue;
    // A composite glyph draws others: keep them too.
    let p = start + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(p);
      queue.push(glyf.readUInt16BE(p + 2));
      p += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0);
      if (!(flags & 0x0020)) break;
    }
  }

  const parts: Buffer[] = [];
  const newLoca = Buffer.alloc((numGlyphs + 1) * 4);
  let offset = 0;
  for (let g = 0; g < numGlyphs; g++) {
    newLoca.writeUInt32BE(offset, g * 4);
    if (!keep.has(g)) continue;
    const data = glyf.subarray(offsetOf(g), offsetOf(g + 1));
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    offset += padded.length;
  }
  newLoca.writeUInt32BE(offset, numGlyphs * 4);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  // Glyph names go: a name-less post table (version 3) keeps only the metrics header.
  const post = Buffer.from(tables.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out: Table[] = [];
  for (const [tag, data] of tables) {
    if (tag === 'DSIG') continue;
    const replaced: Record<string, Buffer> = { head, glyf: Buffer.concat(parts), loca: newLoca, post };
    out.push({ tag, data: replaced[tag] ?? data });
  }
  return writeFont(flavor, out);
}

export interface Subset {
  glyphMap: string;
  font: Buffer;
}

/** The family's glyph map (JSON text) and font, cut to `names`. */
export function buildSubset(family: Family, names: string[]): Subset {
  const glyphs = fullGlyphMap(family);
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const font = fs.readFileSync(path.join(VENDOR, 'Fonts', `${family}.ttf`));
  return {
    glyphMap: `${JSON.stringify(map, null, 2)}\n`,
    font: subsetFont(
      font,
      names.map((n) => glyphs[n]),
    ),
  };
}

function main(): void {
  fs.mkdirSync(ICONS_DIR, { recursive: true });
  for (const family of FAMILIES) {
    const names = usedNames(family);
    const { glyphMap, font } = buildSubset(family, names);
    fs.writeFileSync(path.join(ICONS_DIR, `${family}.json`), glyphMap);
    fs.writeFileSync(path.join(ICONS_DIR, `${family}.ttf`), font);
    console.log(`${family}: ${names.length} glyphs, ${Math.round(font.length / 1024)} KiB`);
  }
}

if (require.main === module) main();
