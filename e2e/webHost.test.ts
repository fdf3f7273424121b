import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home';
import { signIn, SignInScreen } from './pages/signIn';

// How the build reaches the browser: compressed, cached by content hash, each screen's code fetched
// when the screen opens, icons drawn from the cut fonts.

const SCRIPTS = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]{32}\.js$/;

function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const m = SCRIPTS.exec(new URL(request.url()).pathname);
    if (m) names.push(m[1]);
  });
  return names;
}

/**
 * Draws each icon on the page (text in one of the app's icon fonts) on a canvas, once in its font
 * and once in a plain one: a glyph left out of the cut font draws nothing, and one missing from it
 * draws as the plain font's box.
 */
async function iconsDrawn(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (font: string, text: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = font;
      ctx.fillText(text, 8, 48);
      return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3)).join(',');
    };
    const icons = [...document.querySelectorAll<HTMLElement>('div, span')].filter(
      (el) =>
        getComputedStyle(el).fontFamily.includes('vorindel-') && el.childElementCount === 0 && el.textContent,
    );
    return icons.map((el) => {
      const family = getComputedStyle(el).fontFamily;
      const text = el.textContent!;
      const own = draw(`32px ${family}`, text);
      return {
        glyph: text.codePointAt(0)!.toString(16),
        family,
        inked: own.split(',').some((a) => a !== '0'),
        ownGlyph: own !== draw('32px monospace', text),
      };
    });
  });
}

test('the first screen fetches no other screen; a screen brings its code when it opens', async ({ page }) => {
  const fetched = scriptsFetched(page);
  await new SignInScreen(page).open();
  expect(fetched.filter((name) => /Screen|Coins|Settings/.test(name))).toEqual([]);
  await signIn(page);
  await expect.poll(() => fetched).toContain('HomeScreen');
  expect(fetched).not.toContain('WithdrawCoins');
});

test('the page, its script and the API go out compressed and cached as they should', async ({ page }) => {
  const bundle = page.waitForResponse((res) =>
    /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(res.url()),
  );
  const document = page.waitForResponse((res) => new URL(res.url()).pathname === '/');
  const version = page.waitForResponse((res) => res.url().endsWith('/api/getAppVersion'));
  await page.goto('/');
  const script = await bundle;
  expect(['br', 'gzip']).toContain(script.headers()['content-encoding']);
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await document).headers()['cache-control']).toBe('no-store');
  expect((await version).headers()['cache-control']).toBe('no-store');
});

test('icons on the sign-in screen and at Home draw from the cut fonts', async ({ page }) => {
  await new SignInScreen(page).open();
  await expect.poll(async () => (await iconsDrawn(page)).length).toBeGreaterThan(0);
  for (const icon of await iconsDrawn(page)) expect(icon).toMatchObject({ inked: true, ownGlyph: true });
  await signIn(page);
  await expect(new HomeScreen(page).popularGames).toBeVisible();
  const atHome = await iconsDrawn(page);
  expect(new Set(atHome.map((icon) => icon.family)).size).toBe(2);
  for (const icon of atHome) expect(icon).toMatchObject({ inked: true, ownGlyph: true });
});
