/*
 * Checks the committed icon fonts and glyph maps against what the subset script produces. One test
 * rebuilds each family's cut and compares it with the files, another asks the font itself which
 * code points it draws, and the last runs the name scan on a throwaway folder. When the set of
 * used names changes, the first fails until the cut is made again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The font tools read UTF-16, which Expo's TextDecoder under Jest does not: Node's own, then load.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
/**
 * Loaded with `require` because an import would be hoisted above the assignment and run before the
 * decoder is swapped.
 */
const { FAMILIES, ICONS_DIR, buildSubset, drawnCodePoints, fullGlyphMap, glyphCount, usedNames } =
  require('../../scripts/iconSubset') as typeof import('../../scripts/iconSubset');

/**
 * The map is read as text and the font as raw bytes, so even a change of formatting counts as a
 * difference.
 */
const committed = (family: string) => ({
  glyphMap: fs.readFileSync(path.join(ICONS_DIR, `${family}.json`), 'utf8'),
  font: fs.readFileSync(path.join(ICONS_DIR, `${family}.ttf`)),
});

describe('icon subsets', () => {
  it.each(FAMILIES)(
    '%s: the committed cut is what `npm run icons` makes from the sources today',
    async (family) => {
      const names = usedNames(family);
      const made = await buildSubset(family, names);
      const { glyphMap, font } = committed(family);
      expect(Object.keys(JSON.parse(glyphMap))).toEqual(names);
      expect(glyphMap).toBe(made.glyphMap);
      expect(font.equals(made.font)).toBe(true);
    },
  );

  it.each(FAMILIES)('%s: every kept glyph is drawn, and glyphs left out are not', (family) => {
    const { glyphMap, font } = committed(family);
    const kept = Object.values(JSON.parse(glyphMap) as Record<string, number>);
    expect(kept.length).toBeGreaterThan(0);
    expect(drawnCodePoints(font, kept)).toEqual(kept);
    const full = fullGlyphMap(family);
    // Compared by code point, not by name, so a second name for a kept glyph does not count as
    // dropped. At most 200 are tried.
    const dropped = Object.values(full)
      .filter((cp) => !kept.includes(cp))
      .slice(0, 200);
    expect(drawnCodePoints(font, dropped)).toEqual([]);
    // A true cut: the file holds the kept glyphs and the fallback glyph, no emptied others.
    expect(glyphCount(font)).toBeLessThanOrEqual(kept.length + 1);
  });

  it('finds names in elements and in icon tables of files that never name the family', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    try {
      fs.writeFileSync(
        path.join(dir, 'A.tsx'),
        `const a = <Ionicons name="home-outline" />; const t = 'not-a-glyph';`,
      );
      fs.writeFileSync(path.join(dir, 'kinds.ts'), `export const KINDS = [{ icon: 'cash-outline' }];`);
      // `menu` stands in a plain list, neither in an element nor under an `icon` key, so it must
      // not be picked up.
      fs.writeFileSync(path.join(dir, 'words.ts'), `export const WORDS = ['menu'];`);
      fs.writeFileSync(path.join(dir, 'A.test.tsx'), `const b = <Ionicons name="bug" />;`);
      // Type tests hold names that only prove the types, the wrong ones among them.
      fs.writeFileSync(path.join(dir, 'icons.test-d.ts'), `const c: IoniconName = 'bug';`);
      // The result is in name order, not file order: `home-outline` comes from A.tsx yet stands
      // second.
      expect(usedNames('Ionicons', dir)).toEqual(['cash-outline', 'home-outline']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
