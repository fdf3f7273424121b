/*
 * Tests of the money screens: deposits, withdrawals, bank and payment details, and the paged
 * histories. They open a screen from a Home tile, a tab or the account menu, act as a user would,
 * and compare the banners and balances shown with the requests the server recorded. Several steps
 * try a refused action first and check that nothing was sent, then correct it and go on. The last
 * block builds one test per history from a table whose row counts must agree with the seeded data.
 */
import type { Locator, Page } from '@playwright/test';
import { clearRequests, expect, serviceRequests, test, expectAccessible } from './fixtures';
import type { TestServer } from './fixtures';
import { AccountMenu } from './pages/accountMenu';
import { accountMenuButton, tab, walletPill } from './pages/header';
import { HomeScreen } from './pages/home';
import { banner, resultDialog } from './pages/messages';
import { signIn } from './pages/signIn';
import {
  AddMoneyScreen,
  BankDetailsScreen,
  HistoryList,
  PaymentDetailsScreen,
  WithdrawScreen,
} from './pages/wallet';

/**
 * Expected in one test and required to be absent in another. Sharing the text keeps the absence
 * check from passing merely because the wording changed.
 */
const UPI_COPIED = 'UPI ID copied to clipboard';

/**
 * Keeps the order of arrival. The query is recorded apart from the path, so the requests for
 * different pages of a list match the same name.
 */
async function requestsTo(server: TestServer, path: string) {
  return (await serviceRequests(server)).filter((r) => r.path === `/api/${path}`);
}

/** A home tile, then the screen it opens, by its title. */
async function openFromHome<T extends { title: Locator }>(
  page: Page,
  tile: 'Deposit' | 'Withdraw',
  screen: T,
) {
  // Home must be showing when this is called. The screen is handed back with its own type, so a
  // caller can create and open it in one expression.
  await new HomeScreen(page).tile(tile).click();
  await expect(screen.title).toBeVisible();
  return screen;
}

test('a clipboard that refuses the UPI ID says so; the payable line reads as typed', async ({ page }) => {
  // As a browser does for a page it gives no clipboard rights.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this must be in place before signIn loads the
    // app. The rejected promise sends the copy down its failure path.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await signIn(page);
  const addMoney = await openFromHome(page, 'Deposit', new AddMoneyScreen(page));
  await addMoney.copyUpiId('PhonePe').click();
  await expect(banner(page, 'Could not copy the UPI ID')).toBeVisible();
  await expect(banner(page, UPI_COPIED)).toHaveCount(0);

  const { amount } = addMoney;
  // The first amount loses its leading zeros and its last one. The second would turn into exponent
  // form if printed from a JavaScript number, as values from 1e21 up do, so the line has to keep
  // the digits.
  for (const [typed, payable] of [
    ['0050.50', '₹50.5'],
    ['100000000000000000000000', '₹100000000000000000000000'],
  ]) {
    await amount.fill(typed);
    await expect(page.getByText(payable, { exact: true })).toBeVisible();
  }
});

test('a deposit request: UPI IDs to copy, the QR picture saved, the request filed', async ({
  page,
  context,
  server,
}) => {
  // Without these rights the copy could be refused, and the test could not read the clipboard
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  const addMoney = await openFromHome(page, 'Deposit', new AddMoneyScreen(page));
  await expect(page.getByText('Processing: 5-10 Mins | Min Deposit: ₹100')).toBeVisible();
  await expect(page.getByText('vorindel@ybl')).toBeVisible();
  await expectAccessible(page, 'add money');

  await addMoney.copyUpiId('Paytm').click();
  await expect(banner(page, UPI_COPIED)).toBeVisible();
  // Reads the clipboard itself, since the banner alone would not show which of the UPI IDs was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('vorindel@paytm');

  // The service's own QR picture arrives as a real download named after the time.
  const saved = page.waitForEvent('download');
  await addMoney.saveQr.click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^QR_\d{13}\.png$/);
  // A blob: address shows that the file was saved from data held in the page, not by following a
  // link to the service.
  expect(download.url()).toMatch(/^blob:/);
  await expect(banner(page, 'QR code downloaded successfully')).toBeVisible();

  // The minimum, then the method, before anything is sent.
  await addMoney.amount.fill('50');
  // Filled before the first attempt, so a missing number cannot be the cause of the refusals that
  // follow.
  await addMoney.payingMobile.fill('9876543210');
  await addMoney.confirm.click();
  await expect(banner(page, 'Minimum deposit is ₹100')).toBeVisible();
  // 250.5 clears the minimum of 100, which leaves the unselected method as the next thing to stop
  // the form.
  await addMoney.amount.fill('250.5');
  await expect(page.getByText('₹250.5', { exact: true })).toBeVisible();
  await addMoney.confirm.click();
  await expect(banner(page, 'Select payment method!')).toBeVisible();
  expect(await requestsTo(server, 'recharge')).toHaveLength(0);

  // Sent as typed; the service takes whole rupees only, and the form stays for a correction.
  await addMoney.method('Gpay').click();
  await addMoney.confirm.click();
  await expect(banner(page, 'Deposits are in whole rupees: enter the amount without paise')).toBeVisible();
  await expect(addMoney.amount).toHaveValue('250.5');
  await addMoney.amount.fill('250');
  // Set up after the refusal of 250.5 has been shown, so it catches the answer to the second
  // attempt and not the first.
  const answered = page.waitForResponse((res) => res.url().endsWith('/api/recharge'));
  await addMoney.confirm.click();
  const answer = (await (await answered).json()) as { status: boolean; msg: string };
  expect(answer.status).toBe(true);
  // The expected text is taken from the service's answer, so the test proves that the app passes
  // that message on.
  await expect(banner(page, answer.msg)).toBeVisible();
  await expect(new HomeScreen(page).popularGames).toBeVisible();

  const recharges = await requestsTo(server, 'recharge');
  for (const recharge of recharges) expect(recharge.headers['content-type']).toMatch(/^multipart\/form-data/);
  // Entries are compared as lists, which checks the order of the fields as well. Two records are
  // expected: the refused 250.5 and the accepted 250. The method labelled 'Gpay' is sent as
  // 'gpay'.
  expect(recharges.map((r) => Object.entries(r.body as object))).toEqual(
    ['250.5', '250'].map((amount) => [
      ['amount', amount],
      ['mobile_no', '9876543210'],
      ['type', 'gpay'],
    ]),
  );
});

test('a withdrawal is stopped for missing bank details, then accepted once they are saved', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(walletPill(page)).toContainText('₹ 5,000');
  const withdraw = await openFromHome(page, 'Withdraw', new WithdrawScreen(page));
  const bank = new BankDetailsScreen(page);
  const home = new HomeScreen(page);
  // The card writes the service's `wallet` in Indian grouping.
  await expect(page.getByText('AVAILABLE BALANCE').locator('..')).toContainText('₹ 5,000');
  await expect(page.getByText('Withdrawal Hours: 12:00 AM to 11:59 PM')).toBeVisible();
  await expectAccessible(page, 'withdrawal');

  await withdraw.amount.fill('500');
  await withdraw.submit.click();
  await expect(banner(page, 'Please update your bank details first')).toBeVisible();
  // The app goes from the withdrawal to the bank form by itself; the test presses nothing in
  // between.
  await expect(bank.title).toBeVisible();
  await expectAccessible(page, 'bank details');
  expect(await requestsTo(server, 'withdraw')).toHaveLength(0);

  await bank.bankName.fill('State Bank');
  await bank.accountNumber.fill('123456784321');
  await bank.ifsc.fill('SBIN0001234');
  await bank.update.click();
  await expect(banner(page, 'Bank details updated')).toBeVisible();
  await expect(home.popularGames).toBeVisible();
  const [saved] = await requestsTo(server, 'update-withdraw-detail');
  // The whole body is compared: the fields this form does not offer are sent blank instead of
  // being left out.
  expect(saved.body).toEqual({
    mode: '',
    name: 'State Bank',
    account_no: '123456784321',
    ifsc_code: 'SBIN0001234',
    pay_tm: '',
    upi_id: '',
  });

  // From here on the record holds the second attempt alone.
  await clearRequests(server);
  // The same screen object serves again, because Playwright locators look up their element at each
  // use.
  await openFromHome(page, 'Withdraw', withdraw);
  await withdraw.amount.fill('500');
  await withdraw.submit.click();
  await expect(banner(page, 'Withdrawal of ₹500 requested')).toBeVisible();
  await expect(home.popularGames).toBeVisible();
  // 5,000 less the 500 withdrawn, and the header shows it without a reload.
  await expect(walletPill(page)).toContainText('₹ 4,500');
  const [withdrawal] = await requestsTo(server, 'withdraw');
  // The amount goes out as the number 500, where the deposit form sends its amount as text.
  expect(withdrawal.body).toEqual({ amount: 500, transfer_mode: 'bank' });
});

test('payment details from the Profile tab: saved, then back on the first tab', async ({ page, server }) => {
  const details = new PaymentDetailsScreen(page);
  await signIn(page);
  await tab(page, 'Profile').click();
  await expect(details.title).toBeVisible();
  await expectAccessible(page, 'payment details tab');
  const { paytm } = details;
  await paytm.fill('9000000001');
  await details.upiId.fill('demo@okaxis');
  await details.save.click();
  await expect(resultDialog(page)).toContainText('Payment details saved');
  // 1.8 s later the tab goes back to Home by itself.
  await expect(new HomeScreen(page).popularGames).toBeVisible();
  // The dialog must go with the return to Home and not stay on top of it.
  await expect(resultDialog(page)).toHaveCount(0);
  const [saved] = await requestsTo(server, 'update-withdraw-detail');
  // The one UPI ID typed is sent under two names, `gpay` and `upi_id`. The mode is 'upi' here,
  // while the bank form leaves it blank.
  expect(saved.body).toEqual({
    mode: 'upi',
    pay_tm: '9000000001',
    gpay: 'demo@okaxis',
    phonepe: '',
    upi_id: 'demo@okaxis',
  });
  // The tab shows the stored values on return.
  await tab(page, 'Profile').click();
  await expect(paytm).toHaveValue('9000000001');
});

// The seed holds 195 balance changes (bids, wins, refunds, deposits and withdrawals), 28 deposits and 27 paid
// withdrawals: twenty pages, then three each, the last one short.
// Set the position itself: the list's node carries the native scrollTo(y, x) in place of the DOM's.
const toFoot = (el: Element) => {
  // scrollHeight is more than the furthest scroll position, and the browser cuts it back to the
  // foot.
  el.scrollTop = el.scrollHeight;
};

/**
 * `entry` is the menu's label, `title` the screen's heading and `path` the service's name for the
 * list. `rows` has to change with the seed. An undefined `summary` marks the list whose count is
 * not checked.
 */
const HISTORIES = [
  {
    entry: 'Transaction History',
    title: 'Transaction',
    path: 'balanceHistory',
    summary: '✦ TOTAL TRANSACTIONS ✦',
    rows: 195,
  },
  { entry: 'Deposit History', title: 'Deposit History', path: 'transactions', summary: undefined, rows: 28 },
  {
    entry: 'Withdraw History',
    title: 'Withdraw History',
    path: 'withdrawHistory',
    summary: '✦ TOTAL WITHDRAW RECORDS ✦',
    rows: 27,
  },
];

for (const history of HISTORIES) {
  // Tests are registered while the file loads, one per table entry, so a failure names its
  // history.
  test(`${history.entry} pages to its end`, async ({ page, server }) => {
    await signIn(page);
    await accountMenuButton(page).click();
    // The side menu holds entries of the same names: take the account menu's.
    await new AccountMenu(page).entry(history.entry).click();
    await expect(page.getByText(history.title, { exact: true }).filter({ visible: true })).toBeVisible();
    const { list, loadingMore } = new HistoryList(page);
    // Ten rows a page, rounded up for a short last one: 195 rows give 20 pages, 28 and 27 give 3.
    const pages = Math.ceil(history.rows / 10);
    // Twenty pages, one scroll each, take longer than a screen's test.
    if (pages > 10) test.slow();
    // The limit grows with the list: 15 seconds plus one per page, so 35 for twenty pages and 18
    // for three.
    await expect
      .poll(
        async () => {
          // Scrolls again on each poll, because a newly loaded page lengthens the list and moves
          // its foot further down.
          await list.evaluate(toFoot);
          return (await requestsTo(server, history.path)).length;
        },
        { timeout: 15_000 + pages * 1000 },
      )
      .toBe(pages);
    if (history.summary) {
      await expect(page.getByLabel(`${history.summary} count`)).toHaveText(String(history.rows));
    }
    // At the end nothing more is asked for, however far the list is pulled.
    await list.evaluate(toFoot);
    await expect(loadingMore).toHaveCount(0);
    await expectAccessible(page, history.title);
    // The count alone would accept a page fetched twice and another skipped; the sequence does
    // not. For 28 rows it must be 1, 2, 3, and a fourth request after the last pull would fail
    // here.
    expect((await requestsTo(server, history.path)).map((r) => Number(r.query.page))).toEqual(
      Array.from({ length: pages }, (_, i) => i + 1),
    );
  });
}
