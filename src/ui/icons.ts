import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import ioniconsGlyphs from './icons/Ionicons.json';
import ioniconsFont from './icons/Ionicons.ttf';
import materialGlyphs from './icons/MaterialCommunityIcons.json';
import materialFont from './icons/MaterialCommunityIcons.ttf';

// The two icon families the screens use, cut to the glyphs they name (scripts/iconSubset.ts writes
// src/ui/icons/; run `npm run icons` after using a new one). A name outside the cut fails typecheck.
// Own font names, so the package's full fonts are never what draws these.
// In the browser the faces say how to draw before they arrive: a short wait for the icons, then on
// without them, so no text waits on an icon font.
// expo-font takes the face as { uri, display }; the icon set's own type names only the bare asset.
const source = (font: number) =>
  (Platform.OS === 'web' ? { uri: font, display: ICON_FONT_DISPLAY } : font) as unknown as number;

/** The icon fonts by family, for the web page to declare before any icon is drawn. */
export const ICON_FONTS = {
  ionicons: { family: 'vorindel-ionicons', font: ioniconsFont },
  material: { family: 'vorindel-material-community', font: materialFont },
} as const;
export const ICON_FONT_DISPLAY = 'fallback';

export const Ionicons = createIconSet(ioniconsGlyphs, ICON_FONTS.ionicons.family, source(ioniconsFont));
export const MaterialCommunityIcons = createIconSet(
  materialGlyphs,
  ICON_FONTS.material.family,
  source(materialFont),
);

// A glyph is a private code point of the icon font: read aloud it says nothing. The control or text
// beside each icon carries its meaning, so icons are hidden from screen readers everywhere.
for (const Icon of [Ionicons, MaterialCommunityIcons] as unknown as { defaultProps?: object }[]) {
  Icon.defaultProps = { ...Icon.defaultProps, 'aria-hidden': true };
}

/** A glyph of the cut Ionicons set. */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];
/** A glyph of the cut MaterialCommunityIcons set. */
export type MaterialIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
