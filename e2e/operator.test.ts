/*
 * Plays the player and the operator against one service: the player files a bid, a deposit or a
 * withdrawal in the app, the operator settles it in a second browser context, and the app is
 * reloaded to read the outcome. Balances, histories and charts are checked on the player's side,
 * messages and records on the operator's. The order matters, since the operator can only act on
 * what the player has already filed. The last test leaves the app out and covers the operator's
 * own sign-in and session.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, expectAccessible, test } from './fixtures';
import type { TestServer } from './fixtures';
import { AccountMenu } from './pages/accountMenu';
import { openSlip } from './pages/bidSlip';
import { accountMenuButton, backButton, tab, walletPill } from './pages/header';
import { HomeScreen } from './pages/home';
import { banner, bannerCameAndWent } from './pages/messages';
import { OperatorPage } from './pages/operator';
import { BidHistory, gameCard } from './pages/results';
import { signIn } from './pages/signIn';
import { AddMoneyScreen, HistoryList, WithdrawScreen } from './pages/wallet';

// Long roads across two windows: more time than one screen's test.
test.describe.configure({ timeout: 60_000 });

// The app and the operator page side by side: what the operator does reaches the player the way a
// player's phone would see it, on a fresh load of the app.

/** The app loaded afresh, as after reopening it: signed in still, on Home. */
async function reopenApp(page: Page): Promise<void> {
  // A reload makes the app fetch its data again, so the checks after it don't depend on the open
  // app noticing the operator's change by itself.
  await page.reload();
  await expect(new HomeScreen(page).popularGames).toBeVisible();
}

/**
 * Starts from a screen whose header shows the account button. Both entries end on the same kind of
 * list, which is returned so that a caller can look for a card in it.
 */
async function openHistory(page: Page, entry: 'Transaction History' | 'Deposit History'): Promise<Locator> {
  await accountMenuButton(page).click();
  await new AccountMenu(page).entry(entry).click();
  const { list } = new HistoryList(page);
  await expect(list).toBeVisible();
  return list;
}

/** From a history back through the account menu to Home. */
async function backHome(page: Page): Promise<void> {
  // Two steps back: history to menu, then menu to Home. Waiting for the menu in between keeps the
  // second tap from landing on the history's back button.
  await backButton(page).click();
  await expect(new AccountMenu(page).root).toBeVisible();
  await backButton(page).click();
  await expect(new HomeScreen(page).popularGames).toBeVisible();
}

/** The innermost card of a list holding both texts. */
const card = (list: Locator, page: Page, text: string, also: RegExp) =>
  list
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ hasText: also })
    .last();

/**
 * Files the demo player's bank details straight through the API, which spares the withdrawal test
 * a walk through the screens for them. It signs in on its own to get a token and leaves the
 * browser page untouched.
 */
async function saveBankDetails(server: TestServer): Promise<void> {
  const login = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const saved = await fetch(`${server.url}/api/update-withdraw-detail`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      mode: '',
      name: 'State Bank',
      account_no: '123456784321',
      ifsc_code: 'SBIN0001234',
    }),
  });
  expect(saved.ok).toBe(true);
}

test('a Single bid on the digit the operator draws wins at the rate; one on another digit loses', async ({
  page,
  server,
  browser,
}) => {
  await signIn(page);
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Single');
  await slip.amountField('7').fill('100');
  await slip.amountField('3').fill('100');
  await slip.submit.click();
  await expect(new HomeScreen(page).popularGames).toBeVisible();
  // The stakes leave the wallet when the slip is filed, before any draw: 5,000 - 2 x 100 = 4,800.
  await expect(walletPill(page)).toContainText('₹ 4,800');

  // The operator gets a context of its own, so its cookies stay apart from the player's and the
  // player's page stays open. The test opened it by hand and therefore closes it in the finally
  // block, even when a check fails.
  const { desk, context } = await OperatorPage.openIn(browser, server);
  try {
    await desk.signIn(server.operatorPassword);
    await expectAccessible(desk.page, 'operator page');
    await expect(desk.bazi('Sundar Sakal', '2nd Bazi')).toContainText('Not drawn');
    // 1 + 2 + 4 = 7: the single is 7.
    await desk.pattiFor('Sundar Sakal', '2nd Bazi').fill('124');
    await desk.drawNow('Sundar Sakal', '2nd Bazi').click();
    await expect(desk.message).toHaveText('Drawn 124-7: 1 won, 1 lost, 0 refunded');
    // The jodi ends in this bazi's single, 7. Its first digit is not set by this test, so any
    // digit is accepted there.
    await expect(desk.bazi('Sundar Sakal', '2nd Bazi')).toContainText(/124-7, jodi \d7/);
    // nth counts from 0, so the draw is expected in the second row of the record.
    await expect(desk.actions.getByRole('row').nth(1)).toContainText('Sundar Sakal 2nd Bazi');
    await expect(desk.actions.getByRole('row').nth(1)).toContainText(/operator \(127\.0\.0\.1, session/);
  } finally {
    await context.close();
  }

  // 100 x 9.5 on the winning bid.
  await reopenApp(page);
  // 4,800 + 950 = 5,750: the lost stake on 3 brings nothing back.
  await expect(walletPill(page)).toContainText('₹ 5,750');

  const list = await openHistory(page, 'Transaction History');
  await expect(card(list, page, 'Win: Sundar Sakal 2nd Bazi 7', /\+ ₹ 950/)).toBeVisible();
  await backHome(page);

  await tab(page, 'My Bid').click();
  await gameCard(page, 'Sundar Sakal').click();
  const bids = new BidHistory(page);
  // Each verdict is checked together with its digit, 3 at index 0 and 7 at index 1, so swapped
  // results would fail although one bid won and one lost.
  await expect(bids.bid(0)).toContainText('Lost');
  await expect(bids.bid(0).getByText('3', { exact: true })).toBeVisible();
  await expect(bids.bid(1)).toContainText('Won');
  await expect(bids.bid(1).getByText('7', { exact: true })).toBeVisible();
  await backButton(page).click();

  await tab(page, 'RESULT').click();
  await gameCard(page, 'Sundar Sakal').click();
  const today = page.getByTestId('chart-cell-0-1');
  // The cell shows the patti and its single as separate texts, so each is matched exactly.
  await expect(today.getByText('124', { exact: true })).toBeVisible();
  await expect(today.getByText('7', { exact: true })).toBeVisible();
});

test('a deposit shows PENDING until the operator approves it, then SUCCESS and the credited balance', async ({
  page,
  server,
  browser,
}) => {
  await signIn(page);
  await new HomeScreen(page).tile('Deposit').click();
  const addMoney = new AddMoneyScreen(page);
  await expect(addMoney.title).toBeVisible();
  await addMoney.amount.fill('555');
  await addMoney.payingMobile.fill(DEMO_MOBILE);
  await addMoney.method('Paytm').click();
  // The banner that tells the request was filed stands over the header's account button for a second:
  // a tap while it slides in lands on the banner. The player sees it come and go first.
  const filed = bannerCameAndWent(
    page,
    'Deposit request submitted. Your wallet will be credited after verification.',
  );
  // The watch above is already running when this tap files the request, so a banner that comes at
  // once is not missed. It is awaited only after Home shows.
  await addMoney.confirm.click();
  await expect(new HomeScreen(page).popularGames).toBeVisible();
  await filed;
  // Until Add Money has left, its header's account button is still drawn and takes the tap.
  await expect(addMoney.title).toBeHidden();
  const list = await openHistory(page, 'Deposit History');
  // The card is found by either status and only then checked for PENDING, so a wrong status fails
  // with the text that was shown instead of a card not found.
  await expect(card(list, page, '₹555', /PENDING|SUCCESS/)).toContainText('PENDING');
  await expectAccessible(page, 'deposit history');

  const { desk, context } = await OperatorPage.openIn(browser, server);
  try {
    await desk.signIn(server.operatorPassword);
    // The number read from the row ties the steps together: the button, the answer and the row
    // that must vanish all carry the same id.
    const { row, id } = await desk.newest('deposit');
    await expect(row).toContainText('₹555');
    await desk.requestButton('Approve', 'deposit', id).click();
    await expect(desk.message).toHaveText(`Deposit ${id} approved: ₹555 credited to ${DEMO_MOBILE}`);
    // An approved deposit leaves the pending list without a reload of the operator page.
    await expect(desk.page.locator(`tr[data-deposit="${id}"]`)).toHaveCount(0);
  } finally {
    await context.close();
  }

  await reopenApp(page);
  // 5,000 + 555 = 5,555.
  await expect(walletPill(page)).toContainText('₹ 5,555');
  const after = await openHistory(page, 'Deposit History');
  await expect(card(after, page, '₹555', /PENDING|SUCCESS/)).toContainText('SUCCESS');
});

test('a withdrawal the operator rejects returns its amount to the wallet', async ({
  page,
  server,
  browser,
}) => {
  // Done before the app signs in, so the details are already on the service when the app loads its
  // data.
  await saveBankDetails(server);
  await signIn(page);
  await new HomeScreen(page).tile('Withdraw').click();
  const withdraw = new WithdrawScreen(page);
  await expect(withdraw.title).toBeVisible();
  await withdraw.amount.fill('650');
  await withdraw.submit.click();
  await expect(banner(page, 'Withdrawal of ₹650 requested')).toBeVisible();
  // The amount is held back as soon as the request is filed: 5,000 - 650 = 4,350. The rejection
  // below therefore has something to return.
  await expect(walletPill(page)).toContainText('₹ 4,350');

  const { desk, context } = await OperatorPage.openIn(browser, server);
  try {
    await desk.signIn(server.operatorPassword);
    const { row, id } = await desk.newest('withdrawal');
    await expect(row).toContainText('₹650');
    // Playwright dismisses a dialog that has no listener, so accepting it must be arranged before
    // the click that opens it. With once, the handler serves a single dialog.
    desk.page.once('dialog', (dialog) => void dialog.accept());
    await desk.requestButton('Reject', 'withdrawal', id).click();
    await expect(desk.message).toHaveText(`Withdrawal ${id} rejected: ₹650 returned to ${DEMO_MOBILE}`);
  } finally {
    await context.close();
  }

  await reopenApp(page);
  // 4,350 + 650 = 5,000, the balance from before the request. The history shows the return as an
  // entry of its own.
  await expect(walletPill(page)).toContainText('₹ 5,000');
  const list = await openHistory(page, 'Transaction History');
  await expect(card(list, page, 'Withdrawal refunded', /\+ ₹ 650/)).toBeVisible();
});

test('the operator page refuses a wrong password and keeps its session in a cookie pages cannot read', async ({
  server,
  browser,
}) => {
  const { desk, context } = await OperatorPage.openIn(browser, server);
  try {
    await desk.password.fill('not the password');
    await desk.signInButton.click();
    await expect(desk.signInMessage).toHaveText(OperatorPage.text.wrongPassword);
    // The schedule's heading must stay hidden after a refused sign-in, not just the error appear.
    await expect(desk.today).toBeHidden();

    await desk.signIn(server.operatorPassword);
    // document.cookie leaves out HttpOnly cookies while context.cookies() lists them. Together the
    // two show that the session cookie exists and that page scripts don't see it.
    expect(await desk.page.evaluate(() => document.cookie)).toBe('');
    const [cookie] = await context.cookies();
    // The path limits the cookie to requests under /operator, and Strict keeps the browser from
    // sending it with requests that come from other sites.
    expect([cookie.name, cookie.path, cookie.httpOnly, cookie.sameSite]).toEqual([
      'vorindel_operator',
      '/operator',
      true,
      'Strict',
    ]);
    // A reload keeps the session; signing out ends it.
    await desk.page.reload();
    await expect(desk.today).toBeVisible();
    await desk.page.getByRole('button', { name: OperatorPage.text.signOut }).click();
    await expect(desk.password).toBeVisible();
    // The second reload shows that the session has really ended: had only the view changed, the
    // page would come back signed in.
    await desk.page.reload();
    await expect(desk.password).toBeVisible();
    await expect(desk.actions.getByRole('row')).toHaveCount(0);
  } finally {
    await context.close();
  }
});
