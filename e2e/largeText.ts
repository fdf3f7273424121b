import type { Page } from '@playwright/test';

/**
 * Emulates the phone's font-size setting in the browser: every font size (and line height) the
 * app's style sheet declares in px is multiplied by `scale` as the rule is inserted, the way Android
 * scales text sizes and nothing else. Must run before the app loads.
 */
export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const grow = (css: string) =>
      css.replace(
        /(font-size|line-height):\s*([\d.]+)px/g,
        (_all, prop: string, px: string) => `${prop}:${(Number(px) * factor).toFixed(2)}px`,
      );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      return insertRule.call(this, grow(rule), index);
    };
  }, scale);
}

/** Texts drawn on one line that the browser cuts (ellipsis or clipping): what a player cannot read. */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'))
      .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0)
      .filter((el) => {
        const style = getComputedStyle(el);
        if (style.overflow !== 'hidden' && style.textOverflow !== 'ellipsis') return false;
        // Measured to the fraction of a pixel: a whole-pixel scrollWidth hides a last-glyph ellipsis.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.01;
      })
      .map((el) => `${(el.textContent ?? '').slice(0, 40)} (${el.scrollWidth} > ${el.clientWidth})`),
  );
}
