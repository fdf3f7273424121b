import type { Page } from '@playwright/test';
import { expect, signIn, test, card, homeTile } from './fixtures';
import { cutTexts, emulateFontScale } from './largeText';

const SCALE = 1.3;
const shot = (name: string) => `e2e/results/large-text/${name}.png`;

async function holdsAt(page: Page, name: string) {
  // Lines that cannot grow shrink once their boxes have settled.
  await expect
    .poll(() => cutTexts(page), { message: `texts cut on ${name} at font scale ${SCALE}` })
    .toEqual([]);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shot(name) });
}

test.describe(`at font scale ${SCALE}`, () => {
  test.beforeEach(async ({ page }) => {
    await emulateFontScale(page, SCALE);
  });

  test('Home, the bid slip, the chart and the withdrawal keep every text whole', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Popular Games')).toBeVisible();
    await holdsAt(page, 'home');

    await card(page, 'LIVE', 'Sundar Sakal').click();
    await card(page, 'LIVE', '2nd Bazi').click();
    await page.getByRole('button', { name: /^Jodi\b/ }).click();
    await expect(page.getByText('GAME CATEGORY')).toBeVisible();
    await page.getByLabel('Amount for 05', { exact: true }).filter({ visible: true }).first().fill('500');
    await expect(page.getByText('1 BIDS ACTIVE')).toBeVisible();
    await holdsAt(page, 'bid-slip');
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByLabel('Back').filter({ visible: true }).click();

    await page.getByRole('tab', { name: 'RESULT' }).click();
    await page
      .getByRole('button', { name: /Milan Raat/ })
      .filter({ visible: true })
      .click();
    await expect(page.getByText('OPEN / CLOSE', { exact: true })).toBeVisible();
    await holdsAt(page, 'chart');
    await page.getByLabel('Back').filter({ visible: true }).click();

    await page.getByRole('tab', { name: 'Home' }).click();
    await homeTile(page, 'Withdraw').click();
    await expect(page.getByText('WITHDRAWAL', { exact: true })).toBeVisible();
    await holdsAt(page, 'withdrawal');
  });
});
