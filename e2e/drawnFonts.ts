import type { Locator } from '@playwright/test';

/** One font Chromium drew part of a node's text with, as DevTools reports it. */
export interface DrawnFont {
  familyName: string;
  postScriptName: string;
  /** A web face the page brought, not one of the machine's. */
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * The fonts that drew a node's text (DevTools' CSS.getPlatformFontsForNode): what the browser
 * actually drew with, where a face reported "loaded" may still never be used.
 */
export async function drawnFonts(locator: Locator): Promise<DrawnFont[]> {
  const page = locator.page();
  const mark = `node-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((el, value) => el.setAttribute('data-drawn-fonts', value), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-drawn-fonts="${mark}"]`,
    });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    await cdp.detach();
    await locator.evaluate((el) => el.removeAttribute('data-drawn-fonts'));
  }
}

const BENGALI = /[\u0980-\u09FF\u200C\u200D]/u;

/**
 * How a text with Bengali in it was drawn: the bundled faces that drew glyphs of it, and whether a
 * face of the machine drew more glyphs than the text has other characters (a Bengali letter drawn
 * by a Latin face, as a box).
 */
export async function bengaliDrawing(locator: Locator, text: string) {
  const fonts = await drawnFonts(locator);
  const others = [...text].filter((char) => !BENGALI.test(char)).length;
  const byMachine = fonts
    .filter((font) => !font.isCustomFont)
    .reduce((sum, font) => sum + font.glyphCount, 0);
  return {
    bundled: fonts
      .filter((font) => font.isCustomFont && font.glyphCount > 0)
      .map((font) => font.postScriptName),
    bengaliByMachineFont: byMachine > others,
  };
}
