import bengaliBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';
import bengaliRegular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import { Asset } from 'expo-asset';

// Browsers without a Bengali face (most Linux desktops, headless Chromium) draw Bengali labels as
// empty boxes. The web build ships Noto Sans Bengali and registers it under "Arial", the last
// named family of react-native-web's system stack, limited to the Bengali range: Bengali text that
// the system fonts before it cannot draw falls back to this face, and every other character is
// drawn as before (a family restricted to a range passes the rest on down the stack).
const FALLBACK_FAMILY = 'Arial';
const BENGALI_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+25CC,U+A8F1';

const FACES: readonly [weight: string, file: number][] = [
  ['400', bengaliRegular],
  ['700', bengaliBold],
];

let loaded = false;

export function loadFonts(): void {
  if (loaded || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  loaded = true;
  for (const [weight, file] of FACES) {
    const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
    // Added to the document's set, a face downloads only once text in its range is drawn.
    document.fonts.add(
      new FontFace(FALLBACK_FAMILY, source, { weight, unicodeRange: BENGALI_RANGE, display: 'swap' }),
    );
  }
}
