import type { Page } from '@playwright/test';
import {
  card,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  serviceRequests,
  signIn,
  test,
  walletPill,
} from './fixtures';
import type { TestServer } from './fixtures';

// A screen that throws while drawing, and a connection that drops and comes back. The browser tests'
// build lets a test make a named screen (or the root) throw by listing it in window.__vorindelFaults.

declare global {
  interface Window {
    __vorindelFaults?: string[];
  }
}

const shown = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

async function setFaults(page: Page, faults: string[]) {
  await page.evaluate((names) => {
    window.__vorindelFaults = names;
  }, faults);
}

/** The diagnostic lines the page writes, to check that a fault was logged with where it happened. */
function diagnostics(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[vorindel]')) lines.push(message.text());
  });
  return lines;
}

/** A game's card on the My Bid and Result tabs, named by all it shows. */
const gameCard = (page: Page, name: string) => shown(page, 'button', new RegExp(`\\b${name}\\b`));

const fallback = (page: Page) => page.getByText('Something went wrong').filter({ visible: true });

const accountMenu = (page: Page) => page.getByTestId('account-menu').filter({ visible: true });
const openGameRules = (page: Page) =>
  accountMenu(page)
    .getByRole('button', { name: /^Game Rules\b/ })
    .click();

test.describe('a screen that throws while drawing', () => {
  test('shows its fallback in place; back leads away, and the screen draws again once mended', async ({
    page,
  }) => {
    const logged = diagnostics(page);
    await signIn(page);
    await setFaults(page, ['GameRulesScreen']);
    await shown(page, 'button', 'Open account menu').click();
    await openGameRules(page);
    await expect(fallback(page)).toBeVisible();
    await expectAccessible(page, 'screen fallback');
    expect(logged.some((line) => line.includes('Screen "GameRulesScreen" failed to draw'))).toBe(true);

    // Still failing: drawn afresh, it fails again; the header's back still leads to the menu.
    await shown(page, 'button', 'Try again').click();
    await expect(fallback(page)).toBeVisible();
    await shown(page, 'button', 'Back').click();
    await expect(accountMenu(page)).toBeVisible();

    await openGameRules(page);
    await expect(fallback(page)).toBeVisible();
    await setFaults(page, []);
    await shown(page, 'button', 'Try again').click();
    await expect(page.getByText('GAME RULES', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(fallback(page)).toHaveCount(0);

    // The rest of the app goes on: back to Home and into a game's bazi list.
    await shown(page, 'button', 'Back').click();
    await shown(page, 'button', 'Back').click();
    await card(page, 'LIVE', 'Sundar Sakal').filter({ visible: true }).click();
    await expect(card(page, 'LIVE', '2nd Bazi')).toBeVisible();
  });

  test('a tab screen fails alone: the tab bar still switches, and "Try again" draws it', async ({ page }) => {
    await signIn(page);
    await setFaults(page, ['My Bid']);
    await shown(page, 'tab', 'My Bid').click();
    await expect(fallback(page)).toBeVisible();
    await shown(page, 'tab', 'Home').click();
    await expect(page.getByText('Popular Games')).toBeVisible();
    await shown(page, 'tab', 'RESULT').click();
    await expect(gameCard(page, 'Sundar Sakal')).toBeVisible();

    await shown(page, 'tab', 'My Bid').click();
    await expect(fallback(page)).toBeVisible();
    await setFaults(page, []);
    await shown(page, 'button', 'Try again').click();
    await expect(gameCard(page, 'Sundar Sakal')).toBeVisible();
    await expect(fallback(page)).toHaveCount(0);
  });

  test('a fault outside every screen offers a restart, which opens the app again from the gate', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.__vorindelFaults = ['root'];
    });
    await page.goto('/');
    await expect(fallback(page)).toBeVisible();
    await setFaults(page, []);
    await shown(page, 'button', 'Restart').click();
    await expect(page.getByText('Welcome back, login to continue')).toBeVisible();
    await page.getByPlaceholder('Enter Phone Number').fill(DEMO_MOBILE);
    await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
    await page.getByLabel('LOGIN NOW').click();
    await expect(walletPill(page)).toContainText('WALLET BALANCE');
  });
});

/** A bid placed from elsewhere (another phone of the player's), straight to the service. */
async function placeBidElsewhere(server: TestServer, digit: string, amount: number) {
  const api = (path: string, init?: RequestInit) =>
    fetch(`${server.url}/api/${path}`, init).then((r) => r.json() as Promise<Record<string, unknown>>);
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
  await shown(page, 'tab', 'My Bid').click();
  await gameCard(page, 'Sundar Sakal').click();
  const singleTab = shown(page, 'tab', 'Single');
  await expect(singleTab).toBeVisible();
  const histories = async () =>
    (await serviceRequests(server)).filter((r) => r.path.startsWith('/api/showHistory/')).length;
  await expect.poll(histories).toBe(1);

  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: 'No internet connection' }).filter({ visible: true });
  await expect(bar).toBeVisible();
  // In the flow, between the header and the screen: it covers neither.
  const [pill, barBox, tab] = await Promise.all([
    walletPill(page).boundingBox(),
    bar.boundingBox(),
    singleTab.boundingBox(),
  ]);
  if (!pill || !barBox || !tab) throw new Error('header, bar or tab not laid out');
  expect(barBox.y).toBeGreaterThanOrEqual(pill.y + pill.height);
  expect(tab.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  await expectAccessible(page, 'offline bar');

  await placeBidElsewhere(server, '3', 55);
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  const newest = page.getByTestId('bid-card-0').filter({ visible: true });
  await expect(newest).toContainText('₹55');
  await expect(walletPill(page)).toContainText('₹ 4,945');
  expect(await histories()).toBe(2);
  // Nothing of the player's own was sent while the connection came and went.
  expect((await serviceRequests(server)).filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([
    '/api/login',
    '/api/login',
    '/api/playGame',
  ]);
});
