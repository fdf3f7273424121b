import type { Page } from '@playwright/test';
import { expect, serviceRequests, signIn, test, expectAccessible, card, touchSwipe } from './fixtures';
import type { RecordedRequest } from './fixtures';

/**
 * The visible control of that role and name: a tab exactly, a card's button by part of all it shows.
 * Screens left below others keep theirs, hidden.
 */
const shown = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: role === 'tab' }).filter({ visible: true });

/** A request's page and limit, as "page/limit". */
const pageOf = (request: RecordedRequest) => `${String(request.query.page)}/${String(request.query.limit)}`;

/** From the signed-in Home: the tab, then the game's card. */
async function openGame(page: Page, tab: 'My Bid' | 'RESULT', game: string) {
  await shown(page, 'tab', tab).click();
  await expect(shown(page, 'button', game)).toBeVisible();
  await expectAccessible(page, `${tab} tab`);
  await shown(page, 'button', game).click();
}

test('a placed bid shows first in the game’s Single history as Pending', async ({ page, server }) => {
  await signIn(page);
  await shown(page, 'button', 'Sundar Sakal').click();
  await card(page, 'LIVE', '2nd Bazi').click();
  await page.getByRole('button', { name: /^Single\b/ }).click();
  await expect(page.getByText('Pick a digit (0-9)')).toHaveCount(0);
  await page.getByLabel('Amount for 7', { exact: true }).filter({ visible: true }).fill('30');
  await page.getByRole('button', { name: 'CONFIRM & SUBMIT BID' }).click();
  await expect(page.getByText('Popular Games')).toBeVisible();

  await openGame(page, 'My Bid', 'Sundar Sakal');
  const newest = page.getByTestId('bid-card-0');
  await expect(newest).toContainText('2nd Bazi');
  await expect(newest).toContainText('Pending');
  await expect(newest).toContainText('₹30');
  await expect(newest.getByText('7', { exact: true })).toBeVisible();
  await expectAccessible(page, 'bid history');
  const histories = (await serviceRequests(server)).filter((r) => r.path.startsWith('/api/showHistory/'));
  expect(histories.map((r) => [r.path.replace(/\d+/, 'ID'), pageOf(r)])).toEqual([
    ['/api/showHistory/ID/Single', '1/10'],
  ]);
});

test('each kind tab shows its own bids; the seeded history holds every outcome', async ({ page, server }) => {
  await signIn(page);
  await openGame(page, 'My Bid', 'Rajdhani Din');
  await expect(page.getByTestId('bid-card-9')).toBeVisible();
  await expect(page.getByTestId('bid-card-10')).toHaveCount(0);
  for (const label of ['Pending', 'Won', 'Lost', 'Rejected']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Patti', exact: true }).click();
  await expect(page.getByTestId('bid-card-0').getByText(/^\d{3}$/)).toBeVisible();
  const flags = (await serviceRequests(server))
    .filter((r) => r.path.startsWith('/api/showHistory/'))
    .map((r) => r.path.split('/').pop());
  expect(flags).toEqual(['Single', 'Patti']);
});

test('an OPEN/CLOSE game’s chart is a table; another game’s is a card per date', async ({ page, server }) => {
  await signIn(page);
  await openGame(page, 'RESULT', 'Milan Raat');
  for (const heading of ['DATE', 'OPEN / CLOSE', 'JODI']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  // Today has only its OPEN entry, not drawn yet: "--" over "--" twice and no JODI cell.
  const today = page.getByTestId('chart-line-0');
  await expect(today.getByText('--', { exact: true })).toHaveCount(4);
  await expect(page.getByTestId('chart-jodi-0-0')).toHaveCount(0);
  await expect(page.getByTestId('chart-jodi-1-0')).toHaveText(/^\d{2}$/);
  await expectAccessible(page, 'chart table');
  await expect(page.getByText('Single / Patti')).toHaveCount(0);

  await shown(page, 'button', 'Back').click();
  await shown(page, 'button', 'Sundar Sakal').click();
  await expect(page.getByRole('tab', { name: 'Single / Patti' })).toBeVisible();
  await expect(page.getByTestId('chart-date-0')).toBeVisible();
  await expect(page.getByTestId('chart-table')).toHaveCount(0);
  // Five dates of four bazi fill the first 20 results.
  await expect(page.getByTestId(/^chart-date-\d+$/)).toHaveCount(5);
  await expectAccessible(page, 'chart cards');
  await page.getByRole('tab', { name: 'Jodi Chart' }).click();
  await expect(page.getByTestId('chart-cell-1-0')).toHaveText(/^\d{2}$/);
  await expectAccessible(page, 'jodi chart');

  const charts = (await serviceRequests(server)).filter((r) => r.path.startsWith('/api/chartDetail/'));
  expect(charts).toHaveLength(2);
  for (const request of charts) expect(pageOf(request)).toBe('1/20');
});

test('a swipe from the left edge does not open the drawer on a chart, and does again after it', async ({
  page,
}) => {
  const swipe = async () => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(60, 402, { steps: 6 });
    await page.mouse.move(160, 404, { steps: 6 });
    await page.mouse.up();
  };
  const menu = page.getByLabel('Side menu');
  const edge = page.getByTestId('drawer-edge');
  await signIn(page);
  await expect(edge).toHaveCount(1);
  await openGame(page, 'RESULT', 'Tara Lucky');
  await expect(page.getByText('Real-time result entries & daily draw history')).toBeVisible();
  // The browser's edge strip, which stands for the drawer's own swipe, is gone while the chart is shown.
  await expect(edge).toHaveCount(0);
  await swipe();
  await expect(page.getByTestId('chart-date-0')).toBeVisible();
  // A finger from the very first pixels: neither the menu nor the browser's Back, which would blank
  // the page; the app's own Back below still answers.
  const address = page.url();
  await touchSwipe(page, 400, 1);
  await expect(page.getByTestId('chart-date-0')).toBeVisible();
  await expect(menu).not.toBeInViewport();

  await shown(page, 'button', 'Back').click();
  await expect(shown(page, 'button', 'Tara Lucky')).toBeVisible();
  await expect(menu).not.toBeInViewport();
  await expect(edge).toHaveCount(1);
  await swipe();
  await expect(menu).toBeInViewport();
  expect(page.url()).toBe(address);
});
