/*
 * Browser tests of the bid history and the result charts, run against a test server that records
 * the requests it gets. The tests sign in, reach a game through a header tab and its card, and
 * check what the screen shows; the first three then read the record to see which pages were asked
 * for. The last one is about gestures: a swipe from the left edge must leave a chart in place, and
 * must open the drawer again once the chart is left.
 */
import type { Page } from '@playwright/test';
import { expect, serviceRequests, test, expectAccessible, touchSwipe } from './fixtures';
import type { RecordedRequest } from './fixtures';
import { openSlip } from './pages/bidSlip';
import { backButton, tab } from './pages/header';
import { HomeScreen } from './pages/home';
import { BidHistory, Chart, gameCard } from './pages/results';
import { SideMenu } from './pages/sideMenu';
import { signIn } from './pages/signIn';

/** A request's page and limit, as "page/limit". */
const pageOf = (request: RecordedRequest) => `${String(request.query.page)}/${String(request.query.limit)}`;

/** From the signed-in Home: the tab, then the game's card. */
async function openGame(page: Page, tabName: 'My Bid' | 'RESULT', game: string) {
  await tab(page, tabName).click();
  // The card is awaited before the accessibility check, so the check runs with the game list on
  // screen.
  await expect(gameCard(page, game)).toBeVisible();
  await expectAccessible(page, `${tabName} tab`);
  await gameCard(page, game).click();
}

test('a placed bid shows first in the game’s Single history as Pending', async ({ page, server }) => {
  await signIn(page);
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Single');
  await slip.amountField('7').fill('30');
  await slip.submit.click();
  // Home showing again marks the end of the submit; the history opened next must already contain
  // this bid.
  await expect(new HomeScreen(page).popularGames).toBeVisible();

  await openGame(page, 'My Bid', 'Sundar Sakal');
  const newest = new BidHistory(page).bid(0);
  await expect(newest).toContainText('2nd Bazi');
  await expect(newest).toContainText('Pending');
  await expect(newest).toContainText('₹30');
  // Exact, because a plain '7' matches as a substring and could be met by a date or a time in the
  // same row.
  await expect(newest.getByText('7', { exact: true })).toBeVisible();
  await expectAccessible(page, 'bid history');
  const histories = (await serviceRequests(server)).filter((r) => r.path.startsWith('/api/showHistory/'));
  // The game's number is not under test, so '/api/showHistory/12/Single' is compared as
  // '/api/showHistory/ID/Single'. The one-entry list also proves that opening the history sent a
  // single request, for page 1 with ten rows.
  expect(histories.map((r) => [r.path.replace(/\d+/, 'ID'), pageOf(r)])).toEqual([
    ['/api/showHistory/ID/Single', '1/10'],
  ]);
});

test('each kind tab shows its own bids; the seeded history holds every outcome', async ({ page, server }) => {
  const bids = new BidHistory(page);
  await signIn(page);
  await openGame(page, 'My Bid', 'Rajdhani Din');
  // Rows count from 0: row 9 present and row 10 absent pin the first page at ten bids.
  await expect(bids.bid(9)).toBeVisible();
  await expect(bids.bid(10)).toHaveCount(0);
  for (const label of ['Pending', 'Won', 'Lost', 'Rejected']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await bids.kind('Patti').click();
  // A Single bid is one digit, so an element of exactly three digits shows that the list has
  // changed to Patti.
  await expect(bids.bid(0).getByText(/^\d{3}$/)).toBeVisible();
  const flags = (await serviceRequests(server))
    .filter((r) => r.path.startsWith('/api/showHistory/'))
    .map((r) => r.path.split('/').pop());
  // The last path segment is the kind. Two entries in this order mean that Patti was fetched when
  // its tab was pressed, not together with Single.
  expect(flags).toEqual(['Single', 'Patti']);
});

test('an OPEN/CLOSE game’s chart is a table; another game’s is a card per date', async ({ page, server }) => {
  const chart = new Chart(page);
  await signIn(page);
  await openGame(page, 'RESULT', 'Milan Raat');
  for (const heading of ['DATE', Chart.text.openClose, 'JODI']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  // Today's OPEN and CLOSE wait for their draws: "--" over "--" twice, and "--" for the jodi.
  const today = page.getByTestId('chart-line-0');
  await expect(today.getByText('--', { exact: true })).toHaveCount(5);
  await expect(page.getByTestId('chart-jodi-0-0')).toHaveText('--');
  // An OPEN/CLOSE game has one jodi per date, so a second jodi column must not exist even on
  // today's line.
  await expect(page.getByTestId('chart-jodi-0-1')).toHaveCount(0);
  await expect(page.getByTestId('chart-jodi-1-0')).toHaveText(/^\d{2}$/);
  await expectAccessible(page, 'chart table');
  await expect(page.getByText(Chart.text.singlePatti)).toHaveCount(0);

  await backButton(page).click();
  await gameCard(page, 'Sundar Sakal').click();
  await expect(chart.tab(Chart.text.singlePatti)).toBeVisible();
  await expect(chart.date(0)).toBeVisible();
  // The mirror of the check on the first game: there the card chart's tab was absent, here the
  // table is.
  await expect(page.getByTestId('chart-table')).toHaveCount(0);
  // Five dates of four bazi fill the first 20 results.
  await expect(page.getByTestId(/^chart-date-\d+$/)).toHaveCount(5);
  await expectAccessible(page, 'chart cards');
  await chart.tab(Chart.text.jodi).click();
  // The first bazi of a date has no jodi; the second joins its single to the first's.
  await expect(page.getByTestId('chart-cell-1-0')).toHaveText('--');
  await expect(page.getByTestId('chart-cell-1-1')).toHaveText(/^\d{2}$/);
  await expectAccessible(page, 'jodi chart');

  const charts = (await serviceRequests(server)).filter((r) => r.path.startsWith('/api/chartDetail/'));
  // Two charts were opened and two requests went out, so the switch to the jodi tab was served
  // from results already loaded.
  expect(charts).toHaveLength(2);
  for (const request of charts) expect(pageOf(request)).toBe('1/20');
});

test('a swipe from the left edge does not open the drawer on a chart, and does again after it', async ({
  page,
}) => {
  const sideMenu = new SideMenu(page);
  const swipe = () => sideMenu.dragFromEdge(400);
  const { menu, edge } = sideMenu;
  const chart = new Chart(page);
  await signIn(page);
  // Seen here first, so that its absence on the chart means something.
  await expect(edge).toHaveCount(1);
  await openGame(page, 'RESULT', 'Tara Lucky');
  await expect(page.getByText(Chart.text.cardsHint)).toBeVisible();
  // The browser's edge strip, which stands for the drawer's own swipe, is gone while the chart is shown.
  await expect(edge).toHaveCount(0);
  await swipe();
  await expect(chart.date(0)).toBeVisible();
  // A finger from the very first pixels: neither the menu nor the browser's Back, which would blank
  // the page; the app's own Back below still answers.
  const address = page.url();
  await touchSwipe(page, 400, 1);
  await expect(chart.date(0)).toBeVisible();
  await expect(menu).not.toBeInViewport();

  await backButton(page).click();
  await expect(gameCard(page, 'Tara Lucky')).toBeVisible();
  await expect(menu).not.toBeInViewport();
  // Waiting for the strip to return keeps the next swipe from starting before the drawer can
  // answer it.
  await expect(edge).toHaveCount(1);
  await swipe();
  await expect(menu).toBeInViewport();
  // The address was taken on the chart and still holds at Home, so the app's Back changes screens
  // without changing the URL.
  expect(page.url()).toBe(address);
});
