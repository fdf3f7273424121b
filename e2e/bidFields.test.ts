import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { BidSlip, openSlip } from './pages/bidSlip';
import { signIn } from './pages/signIn';

/** What a player sees of one bid field's row: its number, its amount, and whether either is cut. */
function rowView(field: Locator) {
  return field.evaluate((input: HTMLInputElement) => {
    const row = input.parentElement as HTMLElement;
    const label = row.firstElementChild as HTMLElement;
    const box = row.getBoundingClientRect();
    const within = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    };
    return {
      label: label.textContent,
      labelShown: within(label) && label.scrollWidth <= label.clientWidth,
      amountShown: within(input) && input.scrollWidth <= input.clientWidth && input.scrollLeft === 0,
      rowScrolled: row.scrollLeft,
    };
  });
}

const expectWhole = async (field: Locator, number: string, when: string) =>
  expect(await rowView(field), `${number} ${when}`).toEqual({
    label: number,
    labelShown: true,
    amountShown: true,
    rowScrolled: 0,
  });

for (const width of [390, 320]) {
  for (const [playType, fields, amount] of [
    ['Single', 10, '5000'],
    ['Patti', 22, '500'],
  ] as const) {
    test(`${playType} slip at ${width} wide: every field keeps its number and whole amount`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await signIn(page);
      const all = (await openSlip(page, 'Sundar Sakal', '2nd Bazi', playType)).amountFields;
      await expect(all).toHaveCount(fields);
      for (let n = 0; n < fields; n++) {
        const field = all.nth(n);
        const number = await BidSlip.numberOf(field);
        await field.click();
        await expectWhole(field, number, 'focused, empty');
        // The widest amount a field takes, while focused; then the game's largest, kept on leaving.
        await field.fill('99999');
        await expectWhole(field, number, 'focused, five digits');
        await field.fill(amount);
        await field.blur();
        await expect(field).toHaveValue(amount);
        await expectWhole(field, number, 'left');
      }
      // Every row once more, after all the taps: none has scrolled its number away.
      for (let n = 0; n < fields; n++) {
        const field = all.nth(n);
        const number = await BidSlip.numberOf(field);
        await expectWhole(field, number, 'at the end');
      }
    });
  }
}
