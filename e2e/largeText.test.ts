/*
 * Signs in with the app's px font sizes enlarged, then walks from Home through the bid slip, a
 * results chart and the withdrawal screen, requiring at each stop that no single-line text is cut.
 * Before each measurement the test waits for something that belongs to the new screen, so the
 * previous screen is not measured in its place.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cutTexts, emulateFontScale } from './largeText';
import { openSlip } from './pages/bidSlip';
import { backButton, tab } from './pages/header';
import { HomeScreen } from './pages/home';
import { gameCard, Chart } from './pages/results';
import { signIn } from './pages/signIn';
import { WithdrawScreen } from './pages/wallet';

const SCALE = 1.3;
const shot = (name: string) => `e2e/results/large-text/${name}.png`;

async function holdsAt(page: Page, name: string) {
  // Lines that cannot grow shrink once their boxes have settled.
  await expect
    .poll(() => cutTexts(page), { message: `texts cut on ${name} at font scale ${SCALE}` })
    .toEqual([]);
  // The picture waits for the web fonts, so it shows the final glyphs.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shot(name) });
}

test.describe(`at font scale ${SCALE}`, () => {
  // An init script acts only on later page loads, so the scale is set before sign-in.
  test.beforeEach(async ({ page }) => {
    await emulateFontScale(page, SCALE);
  });

  test('Home, the bid slip, the chart and the withdrawal keep every text whole', async ({ page }) => {
    const home = new HomeScreen(page);
    await signIn(page);
    await expect(home.popularGames).toBeVisible();
    await holdsAt(page, 'home');

    const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Jodi');
    await slip.amountField('05').fill('500');
    await expect(slip.bidsActive(1)).toBeVisible();
    await holdsAt(page, 'bid-slip');
    // One step back leaves the slip, the second the game's bazis, which brings the tabs within
    // reach.
    await backButton(page).click();
    await backButton(page).click();

    await tab(page, 'RESULT').click();
    await gameCard(page, 'Milan Raat').click();
    await expect(page.getByText(Chart.text.openClose, { exact: true })).toBeVisible();
    await holdsAt(page, 'chart');
    await backButton(page).click();

    await tab(page, 'Home').click();
    await home.tile('Withdraw').click();
    await expect(new WithdrawScreen(page).title).toBeVisible();
    await holdsAt(page, 'withdrawal');
  });
});
