/*
 * Crosses a table of form screens with a list of faults and registers one Playwright test per
 * pair. A table row holds the callbacks that reach a screen, fill it, check its values and find
 * its submit button, plus the message expected for a fault. The loop at the end opens and fills
 * the screen, then routes the row's path, submits, checks the message and the kept values, clears
 * any dialog and submits again to compare the two request bodies. Lists of placeholder and value
 * pairs feed both the filling and the checking, so the two stay in step.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import type { Service } from './fixtures';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, test } from './fixtures';
import { BidSlip, openSlip } from './pages/bidSlip';
import { codeCell } from './pages/codeCells';
import { tab } from './pages/header';
import { HomeScreen } from './pages/home';
import { banner, closeResultDialog, resultDialog, TITLES } from './pages/messages';
import { ForgotPasswordScreen, ResetPasswordScreen } from './pages/recovery';
import { SignInScreen } from './pages/signIn';
import { SignUpScreen, VerifyOtpScreen } from './pages/signUp';
import { AddMoneyScreen, BankDetailsScreen, PaymentDetailsScreen, WithdrawScreen } from './pages/wallet';

// Every screen that sends a mutation, against every way its answer can go wrong. The faults are
// injected by request routing in the browser, so the app and the service stay as shipped; one row per
// screen, one cell per fault, each cell a test of its own with a fresh service.

type FaultName =
  | 'status false with a msg'
  | 'status false without a msg'
  | 'HTTP 4xx with a JSON msg'
  | 'HTTP 502 with an HTML body'
  | 'connection refused'
  | 'answer delayed 10 s';

/**
 * The two texts differ so that a row can tell a message that came with a normal answer from one
 * that came with an HTTP error, and both from the app's own fallback wording.
 */
const REFUSAL = 'Refused by the service for this test';
const HTTP_ERROR = 'Rejected with an HTTP error for this test';

/** How the routed request is answered, for every fault but the delay. */
const ANSWERS: Record<Exclude<FaultName, 'answer delayed 10 s'>, (route: Route) => Promise<void>> = {
  'status false with a msg': (route) => route.fulfill({ json: { status: false, msg: REFUSAL } }),
  'status false without a msg': (route) => route.fulfill({ json: { status: false } }),
  'HTTP 4xx with a JSON msg': (route) =>
    route.fulfill({ status: 400, json: { status: false, msg: HTTP_ERROR } }),
  'HTTP 502 with an HTML body': (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  'connection refused': (route) => route.abort('connectionrefused'),
};

/**
 * Object.keys gives plain strings, hence the cast. The delay is added by hand because it has no
 * entry in ANSWERS. A new member of FaultName makes the Record types demand an answer here and an
 * expected message in every row.
 */
const FAULTS = [...Object.keys(ANSWERS), 'answer delayed 10 s'] as FaultName[];

/** Where a screen tells the outcome: a banner of the banner host or the shared result dialog. */
type Said = { banner: string | RegExp; title?: string } | { dialog: string; title: string };

/**
 * The test calls open and fill before the route is in place, then submit, the check of said, kept,
 * and submit once more. The screen name must be unique, as it titles the test group, and dismiss
 * compares it with 'bid slip'.
 */
interface Row {
  screen: string;
  /** The mutation's path under /api/. */
  path: string;
  /** Reaches the screen (signing in first where it needs it). */
  open: (page: Page, server: Service) => Promise<void>;
  /** Types every value and chooses every option the submission carries. */
  fill: (page: Page) => Promise<void>;
  /** Every typed value and chosen option is still there. */
  kept: (page: Page) => Promise<void>;
  /**
   * Gives the button and does not click it, because the test clicks it twice and also looks for
   * the progress bar inside it.
   */
  submit: (page: Page) => Locator;
  /**
   * The delay has no entry: once let go, its request gets the 'status false with a msg' answer,
   * and that entry is what the test checks.
   */
  said: Record<Exclude<FaultName, 'answer delayed 10 s'>, Said>;
}

/**
 * The visible filter leaves out a field with the same placeholder on a hidden screen; with two
 * matches, Playwright's strict mode would refuse to fill either.
 */
const shown = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const cell = (page: Page, n: number) => codeCell(page, n).filter({ visible: true });

/** A typed code, checked cell by cell. */
async function typeCode(page: Page, code: string) {
  // Only the first cell is clicked. The later digits land in their cells only if the screen moves
  // the focus on as they are typed, so codeKept checks that as well.
  await cell(page, 1).click();
  await page.keyboard.type(code);
}
async function codeKept(page: Page, code: string) {
  // Cells count from 1 and characters from 0: for '4821', cell 1 must hold '4' and cell 4 must
  // hold '1'.
  for (const n of [1, 2, 3, 4]) await expect(cell(page, n)).toHaveValue(code[n - 1]);
}

/**
 * Goes through the pairs in order, one at a time; fill replaces whatever the field already holds.
 */
async function fillAll(page: Page, values: [string, string][]) {
  for (const [placeholder, value] of values) await shown(page, placeholder).fill(value);
}
async function allKept(page: Page, values: [string, string][]) {
  for (const [placeholder, value] of values) await expect(shown(page, placeholder)).toHaveValue(value);
}

/** Signs the demo player in through the service itself: these cells are about other screens. */
async function openSignedIn(page: Page, server: Service) {
  // This call is made from the test process, not from the page, so a route set on the page does
  // not catch it.
  const res = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ notification_token: '', mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const { token } = (await res.json()) as { token: string };
  // An init script runs before the page's own scripts on every load, so the token is in storage
  // before the app starts, and again when the withdrawal row reloads the page.
  await page.addInitScript((t) => window.localStorage.setItem('authtoken', t), token);
  await page.goto('/');
  await expect(new HomeScreen(page).popularGames).toBeVisible();
  // The withdrawal row needs the token for a call of its own to the service; the other callers
  // ignore it.
  return token;
}

async function openSignedOut(page: Page) {
  await new SignInScreen(page).open();
}

/**
 * The OTP row signs up with these values too and then looks for the mobile number in the "sent to"
 * text, so a change of the number must be made there as well.
 */
const SIGN_UP: [string, string][] = [
  [SignUpScreen.text.fullName, 'Asha Rao'],
  [SignUpScreen.text.mobile, '9123456780'],
  [SignUpScreen.text.password, 'asha-pass'],
  [SignUpScreen.text.referralCode, 'VRDEMO01'],
];
const RESET_PASSWORDS: [string, string][] = [
  [ResetPasswordScreen.text.newPassword, 'fresh-pass-1'],
  [ResetPasswordScreen.text.confirmPassword, 'fresh-pass-1'],
];
const BANK: [string, string][] = [
  [BankDetailsScreen.text.bankName, 'State Bank'],
  [BankDetailsScreen.text.accountNumber, '123456784321'],
  [BankDetailsScreen.text.ifsc, 'SBIN0001234'],
  [BankDetailsScreen.text.upiId, 'asha@oksbi'],
  [BankDetailsScreen.text.walletNumber, '9000000003'],
];
const DEPOSIT: [string, string][] = [
  [AddMoneyScreen.text.amount, '150'],
  [AddMoneyScreen.text.payingMobile, '9876543210'],
];
/**
 * The wrong password does no harm: in the sign-in row the route answers the login itself, so the
 * service does not get to judge it.
 */
const SIGN_IN: [string, string][] = [
  [SignInScreen.text.mobile, DEMO_MOBILE],
  [SignInScreen.text.password, 'not-the-password'],
];

const GENERIC = 'Something went wrong';
const ERROR = TITLES.error;
const FAILED = TITLES.failed;
/**
 * Shared by the cells where the screen falls back to the generic text in a banner under the error
 * title.
 */
const failedBanner = { banner: GENERIC, title: ERROR };
const PAYMENT = PaymentDetailsScreen.text;

/**
 * Sixty tests come from this table: 10 screens times 6 faults. The expected texts record how the
 * screens differ, since the same fault may show the service's msg on one and a fallback on
 * another.
 */
const ROWS: Row[] = [
  {
    screen: 'sign-in',
    path: 'login',
    open: openSignedOut,
    fill: (page) => fillAll(page, SIGN_IN),
    kept: (page) => allKept(page, SIGN_IN),
    submit: (page) => new SignInScreen(page).login,
    said: {
      'status false with a msg': { dialog: REFUSAL, title: FAILED },
      'status false without a msg': { dialog: 'Login Failed', title: FAILED },
      // An HTTP error's own text is not shown on this screen.
      'HTTP 4xx with a JSON msg': { dialog: GENERIC, title: FAILED },
      'HTTP 502 with an HTML body': { dialog: GENERIC, title: FAILED },
      'connection refused': { dialog: GENERIC, title: FAILED },
    },
  },
  {
    screen: 'sign-up',
    path: 'registerWithOutOtp',
    open: async (page) => {
      await openSignedOut(page);
      await new SignInScreen(page).toSignUp();
    },
    fill: (page) => fillAll(page, SIGN_UP),
    kept: (page) => allKept(page, SIGN_UP),
    submit: (page) => new SignUpScreen(page).submit,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      'status false without a msg': { banner: 'Registration failed', title: ERROR },
      'HTTP 4xx with a JSON msg': failedBanner,
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
  {
    screen: 'OTP verification',
    path: 'verifyOtp',
    // The real sign-up leads here; only the verification is faulted.
    open: async (page) => {
      await openSignedOut(page);
      await new SignInScreen(page).toSignUp();
      await fillAll(page, SIGN_UP);
      await new SignUpScreen(page).submit.click();
      // The code can be typed only once this text shows, which means the service has answered the
      // sign-up.
      await expect(new VerifyOtpScreen(page).sentTo('9123456780')).toBeVisible();
    },
    // The route answers the verification, so the service does not check this code. Its four digits
    // all differ, which lets codeKept notice a swapped or repeated cell.
    fill: (page) => typeCode(page, '4821'),
    kept: (page) => codeKept(page, '4821'),
    submit: (page) => new VerifyOtpScreen(page).verify,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      'status false without a msg': { banner: 'Invalid OTP', title: ERROR },
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: ERROR },
      'HTTP 502 with an HTML body': { banner: 'Verification failed', title: ERROR },
      'connection refused': { banner: 'Verification failed', title: ERROR },
    },
  },
  {
    screen: 'forgot password',
    path: 'forgotpasswordOtp',
    open: async (page) => {
      await openSignedOut(page);
      await new SignInScreen(page).toForgotPassword();
    },
    fill: (page) => fillAll(page, [[ForgotPasswordScreen.text.mobile, DEMO_MOBILE]]),
    kept: (page) => allKept(page, [[ForgotPasswordScreen.text.mobile, DEMO_MOBILE]]),
    submit: (page) => new ForgotPasswordScreen(page).sendOtp,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      // A refusal without a text is a banner of the title alone.
      'status false without a msg': { banner: /Error!$/, title: ERROR },
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: ERROR },
      // Here the transport's own description is shown where the service gave no text.
      'HTTP 502 with an HTML body': { banner: /SyntaxError/, title: ERROR },
      'connection refused': { banner: /Failed to fetch/, title: ERROR },
    },
  },
  {
    screen: 'reset password',
    path: 'verifyResetPasswordOtp',
    open: async (page) => {
      await openSignedOut(page);
      await new SignInScreen(page).toForgotPassword();
      await shown(page, ForgotPasswordScreen.text.mobile).fill(DEMO_MOBILE);
      // This request reaches the service: the row's route covers only the later password reset,
      // and it is not installed yet.
      await new ForgotPasswordScreen(page).sendOtp.click();
      await expect(new ResetPasswordScreen(page).sentTo(DEMO_MOBILE)).toBeVisible();
    },
    fill: async (page) => {
      await typeCode(page, '4821');
      await fillAll(page, RESET_PASSWORDS);
    },
    kept: async (page) => {
      await codeKept(page, '4821');
      await allKept(page, RESET_PASSWORDS);
    },
    submit: (page) => new ResetPasswordScreen(page).submit,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      'status false without a msg': { banner: 'Invalid OTP', title: ERROR },
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: ERROR },
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
  {
    screen: 'bid slip',
    path: 'playGame',
    open: async (page, server) => {
      await openSignedIn(page, server);
      await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Jodi');
    },
    // Two bids on two key digits, the second key left chosen.
    fill: async (page) => {
      const slip = new BidSlip(page);
      // Field 05 is filled before any key is tapped, so this relies on the slip opening with key 0
      // chosen. Field 42 belongs to key 4 and needs the tap on that key first.
      await slip.amountField('05').fill('100');
      await slip.keyDigit(4).click();
      await slip.amountField('42').fill('250');
    },
    // The bid of key 4 in view says the key is still chosen; the totals count the bid of key 0.
    kept: async (page) => {
      const slip = new BidSlip(page);
      await expect(slip.amountField('42')).toHaveValue('250');
      // 100 on 05 plus 250 on 42 makes 350 over 2 bids; had the first bid been lost, the slip
      // would show 250 and 1.
      await expect(page.getByText('₹ 350', { exact: true })).toBeVisible();
      await expect(slip.bidsActive(2)).toBeVisible();
    },
    submit: (page) => new BidSlip(page).submit,
    said: {
      'status false with a msg': { dialog: REFUSAL, title: FAILED },
      'status false without a msg': { dialog: 'Failed to place bet', title: FAILED },
      'HTTP 4xx with a JSON msg': { banner: 'An unexpected error occurred', title: 'Error' },
      'HTTP 502 with an HTML body': { banner: 'An unexpected error occurred', title: 'Error' },
      'connection refused': { banner: 'An unexpected error occurred', title: 'Error' },
    },
  },
  {
    screen: 'deposit',
    path: 'recharge',
    open: async (page, server) => {
      await openSignedIn(page, server);
      await new HomeScreen(page).tile('Deposit').click();
      await expect(new AddMoneyScreen(page).title).toBeVisible();
    },
    fill: async (page) => {
      await fillAll(page, DEPOSIT);
      await new AddMoneyScreen(page).method('Gpay').click();
    },
    // The Gpay choice is not looked at here; losing it would show when the second request is
    // compared with the first.
    kept: (page) => allKept(page, DEPOSIT),
    submit: (page) => new AddMoneyScreen(page).confirm,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      'status false without a msg': failedBanner,
      // The service's error text is not shown for a failed deposit request.
      'HTTP 4xx with a JSON msg': failedBanner,
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
  {
    screen: 'withdrawal',
    path: 'withdraw',
    open: async (page, server) => {
      const token = await openSignedIn(page, server);
      // Bank details on file, or the screen stops before sending.
      const saved = await fetch(`${server.url}/api/update-withdraw-detail`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          mode: '',
          name: 'State Bank',
          account_no: '1234567890',
          ifsc_code: 'SBIN0001234',
        }),
      });
      // Stops here if the details were not saved; otherwise the test would fail later, waiting for
      // a request that the screen does not send.
      expect(saved.ok).toBe(true);
      // The app was already running when the details were saved directly with the service, so it
      // is loaded again to start with them on file.
      await page.reload();
      await new HomeScreen(page).tile('Withdraw').click();
      await expect(new WithdrawScreen(page).title).toBeVisible();
    },
    fill: async (page) => {
      await shown(page, WithdrawScreen.text.amount).fill('500');
      await new WithdrawScreen(page).method('PhonePe').click();
    },
    // As with the deposit, only the typed amount is checked here, and the PhonePe choice is left
    // to the comparison of the two requests.
    kept: (page) => expect(shown(page, WithdrawScreen.text.amount)).toHaveValue('500'),
    submit: (page) => new WithdrawScreen(page).submit,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      'status false without a msg': failedBanner,
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: ERROR },
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
  {
    screen: 'payment details',
    path: 'update-withdraw-detail',
    open: async (page, server) => {
      await openSignedIn(page, server);
      await tab(page, 'Profile').click();
      await expect(new PaymentDetailsScreen(page).title).toBeVisible();
    },
    fill: async (page) => {
      // Two fields share this placeholder, so they are told apart by position. Their numbers
      // differ, so kept would notice if they were swapped.
      await shown(page, PAYMENT.walletNumber).first().fill('9000000001');
      await shown(page, PAYMENT.walletNumber).nth(1).fill('9000000002');
      await shown(page, PAYMENT.upiId).fill('demo@okaxis');
    },
    kept: async (page) => {
      await expect(shown(page, PAYMENT.walletNumber).first()).toHaveValue('9000000001');
      await expect(shown(page, PAYMENT.walletNumber).nth(1)).toHaveValue('9000000002');
      await expect(shown(page, PAYMENT.upiId)).toHaveValue('demo@okaxis');
    },
    submit: (page) => new PaymentDetailsScreen(page).save,
    said: {
      'status false with a msg': { dialog: REFUSAL, title: FAILED },
      'status false without a msg': { dialog: GENERIC, title: FAILED },
      'HTTP 4xx with a JSON msg': { dialog: GENERIC, title: FAILED },
      'HTTP 502 with an HTML body': { dialog: GENERIC, title: FAILED },
      'connection refused': { dialog: GENERIC, title: FAILED },
    },
  },
  {
    screen: 'bank details',
    path: 'update-withdraw-detail',
    // Without bank details on file, a withdrawal leads here.
    open: async (page, server) => {
      // The payment details row routes the same path, yet that screen answers in dialogs and this
      // one in banners, so the two rows can't share their expectations.
      await openSignedIn(page, server);
      await new HomeScreen(page).tile('Withdraw').click();
      await shown(page, WithdrawScreen.text.amount).fill('500');
      await new WithdrawScreen(page).submit.click();
      await expect(new BankDetailsScreen(page).title).toBeVisible();
    },
    fill: (page) => fillAll(page, BANK),
    kept: (page) => allKept(page, BANK),
    submit: (page) => new BankDetailsScreen(page).update,
    said: {
      'status false with a msg': { banner: REFUSAL, title: ERROR },
      'status false without a msg': failedBanner,
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: ERROR },
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
];

async function expectSaid(page: Page, said: Said) {
  // The union has no tag field, so the presence of the dialog key decides the case. Title and text
  // are matched as parts of the dialog's text, not as the whole of it.
  if ('dialog' in said) {
    await expect(resultDialog(page)).toContainText(said.title);
    await expect(resultDialog(page)).toContainText(said.dialog);
  } else {
    // The banner is found by its message and the title is then looked for in that same banner, so
    // a title on another banner does not count.
    const shownBanner = banner(page, said.banner);
    await expect(shownBanner).toBeVisible();
    if (said.title) await expect(shownBanner).toContainText(said.title);
  }
}

/** Clears the way to the button: the bid slip's dialog closes by itself, the others by "CLOSE". */
async function dismiss(page: Page, row: Row) {
  const dialog = resultDialog(page);
  // count does not wait, but expectSaid has already seen the outcome by now: a dialog is there to
  // be closed, while a row that ended in a banner gives 0 and skips this.
  if (row.screen !== 'bid slip' && (await dialog.count())) await closeResultDialog(page);
  // This does wait, which gives the bid slip's dialog time to close by itself before the button is
  // clicked again.
  await expect(dialog).toHaveCount(0);
}

/**
 * What a request carried: the JSON body, or the parts of a multipart body (whose boundary changes
 * from one request to the next).
 */
function carried(request: Request): unknown {
  const type = request.headers()['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return request.postDataJSON();
  // Takes a part only where a blank line directly follows its name, so an 'amount' part holding
  // 150 gives the pair amount, 150. A part with another header after the name, such as a file with
  // its content type, does not match and is left out.
  const parts = [...(request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
  // Drops the full match and keeps name and value in the order of the body, so the comparison also
  // notices parts that changed places.
  return parts.map(([, name, value]) => [name, value]);
}

// Tests are registered while the file loads, so the rows must be complete by then; their callbacks
// run later, inside the test.
for (const row of ROWS) {
  test.describe(`fault matrix: ${row.screen}`, () => {
    for (const fault of FAULTS) {
      test(fault, async ({ page, server }) => {
        const delayed = fault === 'answer delayed 10 s';
        // The delay is the app's clock running on while the route holds the answer, not a real wait.
        if (delayed) await page.clock.install();
        await row.open(page, server);
        await row.fill(page);

        // Gets one entry per request caught by the route, so its length counts the submissions and
        // its items can be compared at the end.
        const bodies: unknown[] = [];
        let release: () => void = () => undefined;
        // The promise runs its callback at once, so release already holds the real resolver before
        // any request can wait on it; the empty function above only gives the variable a first
        // value.
        const released = new Promise<void>((resolve) => (release = resolve));
        // Installed after open and fill, so whatever those steps send goes to the service. It
        // stays in place for the second submission, which gets the same fault.
        await page.route(`**/api/${row.path}`, async (route) => {
          // Recorded before the answer, so the count reaches 1 even while a delayed request is
          // still held.
          bodies.push(carried(route.request()));
          if (!delayed) return ANSWERS[fault as keyof typeof ANSWERS](route);
          // A resolved promise stays resolved, so the second submission of the delayed case passes
          // straight through.
          await released;
          return ANSWERS['status false with a msg'](route);
        });
        // A locator is looked up afresh at each use, so this one, made before the click, serves to
        // see the spinner come and later go.
        const spinner = row.submit(page).getByRole('progressbar');

        await row.submit(page).click();
        // The route handler fills the array at its own pace, so the count is polled and not read
        // once.
        await expect.poll(() => bodies.length).toBe(1);
        if (delayed) {
          // Moves the page's fake clock on and fires the timers that fall due on the way, so a
          // time-out of up to 10 s in the app would show itself here.
          await page.clock.runFor(10_000);
          // Still waiting after 10 s: a mutation has no time-out, the button says so, the form stays.
          await expect(spinner).toBeVisible();
          await row.kept(page);
          // Still a single request: the app has not sent it again by itself while waiting.
          expect(bodies).toHaveLength(1);
          release();
          await expectSaid(page, row.said['status false with a msg']);
        } else {
          await expectSaid(page, row.said[fault as keyof typeof ANSWERS]);
        }
        // The button has to stop showing progress after a failure, or the player could not tell
        // that it may be tapped again.
        await expect(spinner).toHaveCount(0);
        await row.kept(page);
        await dismiss(page, row);

        // Sent again as it stands, the request carries the same values and choices as the first.
        await row.submit(page).click();
        await expect.poll(() => bodies.length).toBe(2);
        // Catches what kept does not look at, such as a chosen payment method that was reset by
        // the failure.
        expect(bodies[1]).toEqual(bodies[0]);
      });
    }
  });
}
