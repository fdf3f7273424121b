import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, card } from './fixtures';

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

async function openSlip(page: Page, playType: 'Single' | 'Patti') {
  await card(page, 'LIVE', 'Sundar Sakal').click();
  await card(page, 'LIVE', '2nd Bazi').click();
  await page.getByRole('button', { name: new RegExp(`^${playType}\\b`) }).click();
  await expect(page.getByText('GAME CATEGORY')).toBeVisible();
  await expect(page.getByText('Pick a digit (0-9)')).toHaveCount(0);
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
      await openSlip(page, playType);
      const all = page.getByLabel(/^Amount for /).filter({ visible: true });
      await expect(all).toHaveCount(fields);
      for (let n = 0; n < fields; n++) {
        const field = all.nth(n);
        const number = ((await field.getAttribute('aria-label')) ?? '').replace('Amount for ', '');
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
        const number = ((await field.getAttribute('aria-label')) ?? '').replace('Amount for ', '');
        await expectWhole(field, number, 'at the end');
      }
    });
  }
}
