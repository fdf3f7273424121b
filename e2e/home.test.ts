/*
 * Checks two things Home draws: how a game card treats a name too long for it, and how the
 * notice's moving line behaves while another tab is in front. Both tests sign in and then read
 * computed styles and boxes inside the page. The ticker test samples the line's position and lets
 * a counted number of frames pass between samples, so "moving" and "still" are judged by what was
 * drawn and not by a fixed wait.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_SETTINGS, GAMES } from '../server/src/seedData';
import { expect, test } from './fixtures';
import { tab } from './pages/header';
import { HomeScreen } from './pages/home';
import { signIn } from './pages/signIn';

test('a long game name stays at its size on its card and is cut with an ellipsis', async ({ page }) => {
  const long = `${GAMES[0].name} Morning Special Grand Market Of The Week`;
  // Set before signing in, so the list Home loads already carries the long name. The service still
  // answers the request; only the first game's name is replaced.
  await page.route('**/api/allMatch', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: { name: string }[] };
    answer.data[0].name = long;
    await route.fulfill({ json: answer });
  });
  await signIn(page);
  const home = new HomeScreen(page);
  const name = home.gameName(long);
  const short = home.gameName(GAMES[1].name);
  await expect(name).toBeVisible();
  await expect(short).toBeVisible();
  const look = (el: Element) => {
    // A range around the contents measures the text's full width even where the box cuts it, so
    // text wider than its element has been cut. The 0.01 absorbs rounding. This function runs in
    // the page and can use only its argument and browser globals.
    const range = document.createRange();
    range.selectNodeContents(el);
    const style = getComputedStyle(el);
    return {
      fontSize: style.fontSize,
      ellipsis: style.textOverflow === 'ellipsis',
      cut: range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.01,
    };
  };
  const [longLook, shortLook] = await Promise.all([name.evaluate(look), short.evaluate(look)]);
  // The font size is compared with the short name's, so shrinking the long name to fit would fail
  // here.
  expect(longLook).toEqual({ fontSize: shortLook.fontSize, ellipsis: true, cut: true });
  expect(shortLook.cut).toBe(false);
});

/** How far the notice's ticker has moved its line, in pixels, as drawn (its row's transform). */
async function tickerShift(page: Page): Promise<number> {
  const line = page.getByText(DEFAULT_SETTINGS.welcome_message_english, { exact: true }).first();
  // m41 is the matrix's horizontal shift: 0 for a row not moved, -30 for one drawn 30 pixels to
  // the left.
  return line.evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).m41);
}

/** Resolves after the page has drawn `count` frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        // With n = 10, the tenth callback resolves and asks for no further frame.
        const next = () => (++seen >= n ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

test("the notice's ticker holds while another tab is in front and goes on from where it stood", async ({
  page,
}) => {
  await signIn(page);
  const home = new HomeScreen(page);
  await expect(home.popularGames.filter({ visible: true })).toBeVisible();
  // Waits until the line is well away from 0, so that starting over can be told from going on.
  await expect.poll(() => tickerShift(page)).toBeLessThan(-30);

  await tab(page, 'My Bid').click();
  await expect(page.getByText('My Bids').filter({ visible: true }).first()).toBeVisible();
  // Held from the moment Home is behind: then it stands still for good.
  const standsStill = async () => {
    const at = await tickerShift(page);
    await frames(page, 10);
    return (await tickerShift(page)) === at;
  };
  // Polled, because the line may still move while the tabs change; the 40 frames below then
  // confirm the hold over a longer stretch.
  await expect.poll(standsStill).toBe(true);
  const left = await tickerShift(page);
  await frames(page, 40);
  expect(await tickerShift(page)).toBe(left);

  await tab(page, 'Home').click();
  await expect(home.popularGames.filter({ visible: true })).toBeVisible();
  const back = await tickerShift(page);
  // Not from the start of the line again: from where it stood, then on.
  expect(back).toBeLessThanOrEqual(left);
  // With left at -45, back must lie above -65 and at most at -45. The 20 pixels allow for movement
  // between Home's return and this reading; a restart near 0 fails the check above.
  expect(back).toBeGreaterThan(left - 20);
  await expect.poll(() => tickerShift(page)).toBeLessThan(back - 2);
});
