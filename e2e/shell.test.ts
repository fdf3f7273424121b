import { expect, signIn, test, expectAccessible } from './fixtures';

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
