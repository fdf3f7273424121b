/*
 * Checks that the app recovers when part of it fails. The first group lists a fault on the window,
 * waits for the fallback, empties the list and then retries or restarts, because a retry with the
 * name still listed fails again. The offline tests finish their sign-in or first screen while
 * connected, cut the browser's network, act, then reconnect and expect the content without a
 * further press. The last one also compares the page with the service's own request log, so its
 * exact counts depend on nothing else calling that service.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, expectAccessible, serviceRequests, test } from './fixtures';
import type { TestServer } from './fixtures';
import { AccountMenu } from './pages/accountMenu';
import { card } from './pages/bidSlip';
import { FallbackScreen } from './pages/fallback';
import { accountMenuButton, backButton, tab, walletPill } from './pages/header';
import { HomeScreen } from './pages/home';
import { INFO_TEXTS } from './pages/info';
import { ForgotPasswordScreen } from './pages/recovery';
import { BidHistory, gameCard } from './pages/results';
import { expectSignedIn, signIn, SignInScreen } from './pages/signIn';

// A screen that throws while drawing, and a connection that drops and comes back. The browser tests'
// build lets a test make a named screen (or the root) throw by listing it in window.__vorindelFaults.

declare global {
  interface Window {
    __vorindelFaults?: string[];
  }
}

/**
 * Replaces the whole list in the document now loaded; a page load discards it, so a fault needed
 * at the first draw goes through addInitScript instead. The names travel as an argument because
 * the callback runs in the browser and cannot see this function's variables.
 */
async function setFaults(page: Page, faults: string[]) {
  await page.evaluate((names) => {
    window.__vorindelFaults = names;
  }, faults);
}

/** The diagnostic lines the page writes, to check that a fault was logged with where it happened. */
function diagnostics(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it. Call this before the
  // action under test, since lines written earlier are not captured.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[vorindel]')) lines.push(message.text());
  });
  return lines;
}

const fallback = (page: Page) => new FallbackScreen(page).title;
const tryAgain = (page: Page) => new FallbackScreen(page).tryAgain.click();

const accountMenu = (page: Page) => new AccountMenu(page).root;
/**
 * The pattern ties only the start of the entry's name, so further text after "Game Rules" still
 * matches.
 */
const openGameRules = (page: Page) => new AccountMenu(page).entry(/^Game Rules\b/).click();

test.describe('a screen that throws while drawing', () => {
  test('shows its fallback in place; back leads away, and the screen draws again once mended', async ({
    page,
  }) => {
    const logged = diagnostics(page);
    await signIn(page);
    // Set after signing in, because signIn loads the page and a list set before that would be
    // lost.
    await setFaults(page, ['GameRulesScreen']);
    await accountMenuButton(page).click();
    await openGameRules(page);
    await expect(fallback(page)).toBeVisible();
    await expectAccessible(page, 'screen fallback');
    expect(logged.some((line) => line.includes('Screen "GameRulesScreen" failed to draw'))).toBe(true);

    // Still failing: drawn afresh, it fails again; the header's back still leads to the menu.
    await tryAgain(page);
    await expect(fallback(page)).toBeVisible();
    await backButton(page).click();
    await expect(accountMenu(page)).toBeVisible();

    await openGameRules(page);
    await expect(fallback(page)).toBeVisible();
    // Emptying the list comes before the press: the redraw is what meets the fault, as the earlier
    // "Try again" with the name still listed showed.
    await setFaults(page, []);
    await tryAgain(page);
    await expect(
      page.getByText(INFO_TEXTS.rulesTitle, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(fallback(page)).toHaveCount(0);

    // The rest of the app goes on: back to Home and into a game's bazi list.
    await backButton(page).click();
    // The first back returns to the account menu, as it did above; this one leaves the menu for
    // Home, where the game cards are.
    await backButton(page).click();
    await card(page, 'LIVE', 'Sundar Sakal').filter({ visible: true }).click();
    await expect(card(page, 'LIVE', '2nd Bazi')).toBeVisible();
  });

  test('a tab screen fails alone: the tab bar still switches, and "Try again" draws it', async ({ page }) => {
    await signIn(page);
    await setFaults(page, ['My Bid']);
    await tab(page, 'My Bid').click();
    await expect(fallback(page)).toBeVisible();
    await tab(page, 'Home').click();
    await expect(new HomeScreen(page).popularGames).toBeVisible();
    await tab(page, 'RESULT').click();
    await expect(gameCard(page, 'Sundar Sakal')).toBeVisible();

    // The list was not touched while other tabs were open, so coming back must still meet the
    // fallback before it is mended.
    await tab(page, 'My Bid').click();
    await expect(fallback(page)).toBeVisible();
    await setFaults(page, []);
    await tryAgain(page);
    await expect(gameCard(page, 'Sundar Sakal')).toBeVisible();
    await expect(fallback(page)).toHaveCount(0);
  });

  test('a fault outside every screen offers a restart, which opens the app again from the gate', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the fault is already listed when the
    // root first draws.
    await page.addInitScript(() => {
      window.__vorindelFaults = ['root'];
    });
    await page.goto('/');
    await expect(fallback(page)).toBeVisible();
    // This mends only the current document. A full page load would run the init script again and
    // list "root" once more, so the restart has to bring the app back without reloading.
    await setFaults(page, []);
    await new FallbackScreen(page).restart.click();
    const signInScreen = new SignInScreen(page);
    await expect(signInScreen.greeting).toBeVisible();
    // Submits on the screen already open instead of calling signIn, whose page load would bring
    // the root fault back.
    await signInScreen.submit(DEMO_MOBILE, DEMO_PASSWORD);
    await expectSignedIn(page);
  });
});

/**
 * Whether the element is what is drawn on top at its centre. The page's splash lets taps through
 * (pointer-events: none), which would hide it from elementFromPoint: for the look, it takes part.
 */
function drawnOnTop(locator: Locator): Promise<boolean> {
  // Runs in the page without awaiting anything, so the temporary style is added and removed within
  // one call. A box at left 100 and 80 wide is probed at x = 140; the element itself or a
  // descendant there counts as on top, while a centre outside the viewport gives null and so
  // false.
  return locator.evaluate((el) => {
    const look = document.createElement('style');
    look.textContent = '#static-splash, #static-splash * { pointer-events: auto !important; }';
    document.head.appendChild(look);
    try {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && el.contains(top);
    } finally {
      look.remove();
    }
  });
}

test("a fault outside every screen at start is drawn over the page's splash", async ({ page }) => {
  await page.addInitScript(() => {
    window.__vorindelFaults = ['root'];
  });
  await page.goto('/');
  const restart = new FallbackScreen(page).restart;
  await expect(restart).toBeVisible();
  // From the moment it shows: no splash over it, not even a fading one.
  expect(await drawnOnTop(restart)).toBe(true);
  // Unlike the single look above, this one retries, so the splash may take a moment to leave the
  // page as long as it goes.
  await expect(page.locator('#static-splash')).toHaveCount(0);
});

test.describe('a screen opened for the first time while offline', () => {
  const ROWS = [
    {
      what: 'a game card',
      // Does the connected part and returns the tap as a function, so the test can cut the network
      // between the two.
      open: async (page: Page) => {
        await signIn(page);
        return () => card(page, 'LIVE', 'Sundar Sakal').filter({ visible: true }).click();
      },
      shown: (page: Page) => card(page, 'LIVE', '2nd Bazi'),
    },
    {
      what: '"Forgot Password?" signed out',
      open: async (page: Page) => {
        const screen = new SignInScreen(page);
        await screen.open();
        return () => screen.toForgotPassword();
      },
      shown: (page: Page) => new ForgotPasswordScreen(page).mobile,
    },
  ];
  for (const row of ROWS) {
    test(`${row.what}: the failure stands in the screen's frame, and the screen loads once back online`, async ({
      page,
      context,
    }) => {
      const tap = await row.open(page);
      // Cut only now: the page load inside `open` could not succeed offline.
      await context.setOffline(true);
      await tap();
      const failure = new FallbackScreen(page).loadFailed;
      await expect(failure).toBeVisible();
      await expect(backButton(page)).toBeVisible();
      await expect(
        page.getByRole('alert').filter({ hasText: 'No internet connection' }).filter({ visible: true }),
      ).toBeVisible();
      // Back online, the screen comes by itself: nothing to press.
      await context.setOffline(false);
      await expect(row.shown(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }
});

/** A bid placed from elsewhere (another phone of the player's), straight to the service. */
async function placeBidElsewhere(server: TestServer, digit: string, amount: number) {
  // These requests come from the test process, not the browser, so they go through while the
  // page's context is offline. The HTTP code is not looked at; callers judge by the parsed body.
  const api = (path: string, init?: RequestInit) =>
    fetch(`${server.url}/api/${path}`, init).then((r) => r.json() as Promise<Record<string, unknown>>);
  // A separate login for a token of its own. It shows up in the service's log as the second
  // '/api/login', followed by the only '/api/playGame'.
  const login = await api('login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const games = (await api('allMatch')).data as { id: number; name: string }[];
  const game = games.find((g) => g.name === 'Sundar Sakal');
  if (!game) throw new Error('no seeded game "Sundar Sakal"');
  const bazi = ((await api(`getbazi/${game.id}`)).data as { id: number; name: string }[]).find(
    (b) => b.name === '2nd Bazi',
  );
  if (!bazi) throw new Error('no running bazi "2nd Bazi"');
  const placed = await api('playGame', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${String(login.token)}` },
    body: JSON.stringify({
      game_id: game.id,
      bazi_id: bazi.id,
      game: 'single',
      bet_detail: [{ digit, amount }],
      noOfBet: 1,
    }),
  });
  expect(placed.status).toBe(true);
}

test('offline, a bar below the header says so; back online the list in view is asked again', async ({
  page,
  context,
  server,
}) => {
  await signIn(page);
  await expect(walletPill(page)).toContainText('₹ 5,000');
  await tab(page, 'My Bid').click();
  await gameCard(page, 'Sundar Sakal').click();
  const bids = new BidHistory(page);
  const singleTab = bids.kind('Single');
  await expect(singleTab).toBeVisible();
  const histories = async () =>
    (await serviceRequests(server)).filter((r) => r.path.startsWith('/api/showHistory/')).length;
  // Waits until the first history request is logged, which fixes the baseline for the count after
  // reconnecting.
  await expect.poll(histories).toBe(1);

  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: 'No internet connection' }).filter({ visible: true });
  await expect(bar).toBeVisible();
  // In the flow, between the header and the screen: it covers neither.
  const [pill, barBox, tabBox] = await Promise.all([
    walletPill(page).boundingBox(),
    bar.boundingBox(),
    singleTab.boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible, and the comparisons below need all
  // three boxes.
  if (!pill || !barBox || !tabBox) throw new Error('header, bar or tab not laid out');
  // With a pill at y 10 and 40 high, the bar must start at 50 or lower down; touching edges are
  // allowed.
  expect(barBox.y).toBeGreaterThanOrEqual(pill.y + pill.height);
  expect(tabBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  await expectAccessible(page, 'offline bar');

  // Placed while the page is offline, so the page can show this bid only by asking the service
  // again.
  await placeBidElsewhere(server, '3', 55);
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  const newest = bids.bid(0).filter({ visible: true });
  await expect(newest).toContainText('₹55');
  // 5,000 less the 55 bid elsewhere: the header's balance is refreshed too, not just the list.
  await expect(walletPill(page)).toContainText('₹ 4,945');
  // One request from opening the list and one from reconnecting. It is read once, after the new
  // bid is on screen, so the second request has already been answered.
  expect(await histories()).toBe(2);
  // Nothing of the player's own was sent while the connection came and went.
  expect((await serviceRequests(server)).filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([
    '/api/login',
    '/api/login',
    '/api/playGame',
  ]);
});
