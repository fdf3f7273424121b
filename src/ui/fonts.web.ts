import bengaliRegular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import bengaliBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';
import { Asset } from 'expo-asset';
import { ICON_FONT_DISPLAY, ICON_FONTS } from './icons';

// Browsers without a Bengali face (most Linux desktops, headless Chromium) draw Bengali labels as
// empty boxes. The web build ships Noto Sans Bengali and registers it under "Arial", the last
// named family of react-native-web's system stack, limited to the Bengali range: Bengali text that
// the system fonts before it cannot draw falls back to this face, and every other character is
// drawn as before (a family restricted to a range passes the rest on down the stack).
const FALLBACK_FAMILY = 'Arial';
const BENGALI_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+25CC,U+A8F1';

let loaded = false;

function addFace(weight: string, file: number): void {
  const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
  // Added to the document's set, a face downloads only once text in its range is drawn.
  document.fonts.add(
    new FontFace(FALLBACK_FAMILY, source, { weight, unicodeRange: BENGALI_RANGE, display: 'swap' }),
  );
}

// expo-font declares an icon font by writing its rule as text into this style element, which a page
// policy that names its inline styles by hash refuses. Declared here as rules through the CSSOM, which
// no policy governs, the fonts are found there and expo-font writes nothing.
const ICON_FACES_ID = 'expo-generated-fonts';

function declareIconFonts(): void {
  let element = document.getElementById(ICON_FACES_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = ICON_FACES_ID;
    document.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const { family, font } of Object.values(ICON_FONTS)) {
    const uri = JSON.stringify(Asset.fromModule(font).uri);
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${uri});font-display:${ICON_FONT_DISPLAY}}`,
      sheet.cssRules.length,
    );
  }
}

export function loadFonts(): void {
  if (loaded || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  loaded = true;
  declareIconFonts();
  addFace('400', bengaliRegular);
  // The bold face comes once the page is up and idle: until then bold Bengali is the regular face
  // drawn heavier, and the first screen does not wait for a second font file.
  const addBold = () => {
    const later = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    later(() => addFace('700', bengaliBold));
  };
  if (document.readyState === 'complete') addBold();
  else window.addEventListener('load', addBold, { once: true });
}
