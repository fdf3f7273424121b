import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SideMenu } from './pages/sideMenu';
import { signIn } from './pages/signIn';

const missing = (page: Page, pattern: string) =>
  page.route(pattern, (route) => route.fulfill({ status: 404, body: 'not here' }));

/** The address a picture shows and whether the browser could draw it. */
async function shown(picture: Locator): Promise<{ src: string; width: number }> {
  // The test id sits on the picture itself or on a frame around it.
  const img = picture.locator('xpath=descendant-or-self::img');
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((el: HTMLImageElement) => ({ src: el.src, width: el.naturalWidth }));
}

test('the service serves the placeholder game picture', async ({ page, server }) => {
  const res = await page.request.get(`${server.url}/media/placeholder-game.png`);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('image/png');
});

test('a game picture that fails shows the placeholder; a failing placeholder, the game mark', async ({
  page,
}) => {
  await missing(page, '**/media/game1.png');
  await signIn(page);
  const first = page.getByTestId('game-picture-1');
  await expect.poll(async () => (await shown(first)).src).toMatch(/\/media\/placeholder-game\.png$/);
  // The service's placeholder is the game mark drawn for the densest screens (3 x 64).
  expect((await shown(first)).width).toBe(192);
  // The others keep their own pictures.
  await expect.poll(async () => (await shown(page.getByTestId('game-picture-2'))).src).toMatch(/game2\.png$/);

  await missing(page, '**/media/placeholder-game.png');
  await page.reload();
  await expect.poll(async () => (await shown(first)).src).toMatch(/game-mark/);
  expect((await shown(first)).width).toBeGreaterThanOrEqual(64);
});

test("the side menu's avatar falls back to the logo when the player's picture fails", async ({ page }) => {
  await missing(page, '**/media/no-such-avatar.png');
  await page.route('**/api/user', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    if (Array.isArray(body.data) && body.data[0]) {
      body.data[0].image = new URL('/media/no-such-avatar.png', route.request().url()).href;
    }
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page);
  const { avatar } = new SideMenu(page);
  // Drawn, off screen, while the menu is closed.
  await expect.poll(async () => (await shown(avatar)).src).toMatch(/logo/);
  expect((await shown(avatar)).width).toBeGreaterThan(0);
});
