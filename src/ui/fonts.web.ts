import bengaliRegular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import bengaliBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';
import { Asset } from 'expo-asset';
import { logDiagnostic } from '../service/log';
import { ICON_FONT_DISPLAY, ICON_FONTS } from './icons';

// Browsers without a Bengali face (most Linux desktops, headless Chromium) draw Bengali labels as
// empty boxes. The web build ships Noto Sans Bengali under a family of its own, limited to the
// Bengali range, and puts that family first in the font stack of every text and text field:
// Bengali is drawn by it, every other character passes on to the system stack as before. (Registered under a
// system name such as "Arial" it is never reached: Chromium takes the families before it for
// fontconfig's Liberation Sans and draws Bengali as boxes from there.)
const FAMILY = 'Vorindel Bengali';
const BENGALI_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,U+1CF2,U+1CF5-1CF7,U+200C-200D,U+25CC,U+A8F1';

/**
 * Puts the family first wherever react-native-web's style sheet names its system stack: the
 * classes of every text and text field, inserted as its modules load (before this runs). The rules
 * keep their place in the sheet, so a font a component names itself (the icons) still wins.
 */
function putFamilyFirst(): number {
  const element = document.getElementById('react-native-stylesheet');
  const sheet = element instanceof HTMLStyleElement ? element.sheet : null;
  let changed = 0;
  for (const rule of Array.from(sheet?.cssRules ?? [])) {
    if (!(rule instanceof CSSStyleRule)) continue;
    const family = rule.style.fontFamily;
    if (!family.includes('-apple-system') || family.includes(FAMILY)) continue;
    rule.style.fontFamily = `"${FAMILY}", ${family}`;
    changed++;
  }
  return changed;
}

let loaded = false;

const faceFor = (weight: string, file: number) =>
  new FontFace(FAMILY, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`, {
    weight,
    unicodeRange: BENGALI_RANGE,
    display: 'swap',
  });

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
  if (putFamilyFirst() === 0)
    logDiagnostic('No text style names the system fonts: Bengali may draw as boxes');

  // The page preloads the regular face (scripts/buildWeb.ts): the first screen's Bengali draws
  // with it as soon as it is drawn.
  const regular = faceFor('400', bengaliRegular);
  document.fonts.add(regular);
  regular.load().catch((error: unknown) => logDiagnostic('Loading the Bengali face failed', error));

  // The bold face comes once the page is up and idle, and joins the family only once it has
  // arrived: until then bold Bengali is the regular face drawn heavier, never a face without it.
  const addBold = () => {
    const later = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    later(() => {
      const bold = faceFor('700', bengaliBold);
      bold.load().then(
        () => {
          document.fonts.add(bold);
          // A face added loaded raises no "loadingdone" of its own; lines fitted to their width
          // (FitText) measure again on it.
          document.fonts.dispatchEvent(new Event('loadingdone'));
        },
        (error: unknown) => logDiagnostic('Loading the bold Bengali face failed', error),
      );
    });
  };
  if (document.readyState === 'complete') addBold();
  else window.addEventListener('load', addBold, { once: true });
}
