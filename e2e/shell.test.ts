import { expect, test, expectAccessible, touchSwipe } from './fixtures';
import { AccountMenu } from './pages/accountMenu';
import { accountMenuButton, backButton } from './pages/header';
import { HomeScreen } from './pages/home';
import { SideMenu } from './pages/sideMenu';
import { signIn } from './pages/signIn';

test('a rightward drag from the left edge opens the drawer; taps near the edge still reach the screen', async ({
  page,
}) => {
  await signIn(page);
  const sideMenu = new SideMenu(page);
  const { menu } = sideMenu;
  await expect(menu).not.toBeInViewport();

  // The header's round button sits near the edge: a tap on its left side opens the account menu.
  const box = await accountMenuButton(page).boundingBox();
  if (!box) throw new Error('no header button');
  await page.mouse.click(box.x + 3, box.y + box.height / 2);
  await expect(page.getByText(AccountMenu.text.title).filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page, 'account menu');
  await backButton(page).click();
  await expect(new HomeScreen(page).popularGames).toBeVisible();

  await sideMenu.dragFromEdge(300);
  await expect(menu).toBeInViewport();
  await expectAccessible(page, 'side menu');
});

test('a touch swipe from the left edge opens the drawer over the scrolling content, never the browser Back', async ({
  page,
}) => {
  await signIn(page);
  const { menu } = new SideMenu(page);
  const home = new HomeScreen(page);
  const address = page.url();
  const pages = await page.evaluate(() => history.length);
  // The page itself never scrolls sideways into the browser's Back.
  for (const element of ['html', 'body']) {
    await expect(page.locator(element)).toHaveCSS('overscroll-behavior-x', 'none');
  }
  const band = await home.scroll.boundingBox();
  if (!band) throw new Error('no home content');

  // Below the header, over the banners, the tiles and the first games.
  for (const y of [band.y + 60, band.y + 180, band.y + 340]) {
    await touchSwipe(page, y);
    await expect(menu).toBeInViewport();
    // A tap beside the open menu closes it.
    await page.touchscreen.tap(360, y);
    await expect(menu).not.toBeInViewport();
  }
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => history.length)).toBe(pages);
  await expect(home.popularGames).toBeVisible();
});
