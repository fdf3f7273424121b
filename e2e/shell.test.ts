import { expect, signIn, test, expectAccessible, touchSwipe } from './fixtures';

test('a rightward drag from the left edge opens the drawer; taps near the edge still reach the screen', async ({
  page,
}) => {
  await signIn(page);
  const menu = page.getByLabel('Side menu');
  await expect(menu).not.toBeInViewport();

  // The header's round button sits near the edge: a tap on its left side opens the account menu.
  const button = page.getByLabel('Open account menu').filter({ visible: true });
  const box = await button.boundingBox();
  if (!box) throw new Error('no header button');
  await page.mouse.click(box.x + 3, box.y + box.height / 2);
  await expect(page.getByText('MY ACCOUNT').filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page, 'account menu');
  await page.getByLabel('Back').filter({ visible: true }).click();
  await expect(page.getByText('Popular Games')).toBeVisible();

  await page.mouse.move(4, 300);
  await page.mouse.down();
  await page.mouse.move(60, 302, { steps: 6 });
  await page.mouse.move(160, 304, { steps: 6 });
  await page.mouse.up();
  await expect(menu).toBeInViewport();
  await expectAccessible(page, 'side menu');
});

test('a touch swipe from the left edge opens the drawer over the scrolling content, never the browser Back', async ({
  page,
}) => {
  await signIn(page);
  const menu = page.getByLabel('Side menu');
  const address = page.url();
  const pages = await page.evaluate(() => history.length);
  // The page itself never scrolls sideways into the browser's Back.
  for (const element of ['html', 'body']) {
    await expect(page.locator(element)).toHaveCSS('overscroll-behavior-x', 'none');
  }
  const scroll = page.getByTestId('home-scroll');
  const band = await scroll.boundingBox();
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
  await expect(page.getByText('Popular Games')).toBeVisible();
});
