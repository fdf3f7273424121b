import { GAMES } from '../server/src/seedData';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { signIn } from './pages/signIn';

test('a long game name stays at its size on its card and is cut with an ellipsis', async ({ page }) => {
  const long = `${GAMES[0].name} Morning Special Grand Market Of The Week`;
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
  expect(longLook).toEqual({ fontSize: shortLook.fontSize, ellipsis: true, cut: true });
  expect(shortLook.cut).toBe(false);
});
