import type { Locator, Page, Request, Route } from '@playwright/test';
import type { Service } from './fixtures';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expect,
  resultDialog,
  test,
  card,
  homeTile,
  amountField,
} from './fixtures';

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

const FAULTS = [...Object.keys(ANSWERS), 'answer delayed 10 s'] as FaultName[];

/** Where a screen tells the outcome: a banner of the banner host or the shared result dialog. */
type Said = { banner: string | RegExp; title?: string } | { dialog: string; title: string };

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
  submit: (page: Page) => Locator;
  said: Record<Exclude<FaultName, 'answer delayed 10 s'>, Said>;
}

const shown = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const cell = (page: Page, n: number) => page.getByLabel(`Code digit ${n} of 4`).filter({ visible: true });
const banner = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

/** A typed code, checked cell by cell. */
async function typeCode(page: Page, code: string) {
  await cell(page, 1).click();
  await page.keyboard.type(code);
}
async function codeKept(page: Page, code: string) {
  for (const n of [1, 2, 3, 4]) await expect(cell(page, n)).toHaveValue(code[n - 1]);
}

async function fillAll(page: Page, values: [string, string][]) {
  for (const [placeholder, value] of values) await shown(page, placeholder).fill(value);
}
async function allKept(page: Page, values: [string, string][]) {
  for (const [placeholder, value] of values) await expect(shown(page, placeholder)).toHaveValue(value);
}

/** Signs the demo player in through the service itself: these cells are about other screens. */
async function openSignedIn(page: Page, server: Service) {
  const res = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ notification_token: '', mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const { token } = (await res.json()) as { token: string };
  await page.addInitScript((t) => window.localStorage.setItem('authtoken', t), token);
  await page.goto('/');
  await expect(page.getByText('Popular Games')).toBeVisible();
  return token;
}

async function openSignedOut(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Welcome back, login to continue')).toBeVisible();
}

const SIGN_UP: [string, string][] = [
  ['Enter full name', 'Asha Rao'],
  ['Enter mobile number', '9123456780'],
  ['Create password', 'asha-pass'],
  ['Enter referral code', 'VRDEMO01'],
];
const RESET_PASSWORDS: [string, string][] = [
  ['Enter new password', 'fresh-pass-1'],
  ['Confirm password', 'fresh-pass-1'],
];
const BANK: [string, string][] = [
  ['Enter Bank Name', 'State Bank'],
  ['Enter Account Number', '123456784321'],
  ['Enter IFSC Code', 'SBIN0001234'],
  ['Enter UPI ID', 'asha@oksbi'],
  ['Enter GPay / PhonePe / Paytm', '9000000003'],
];
const DEPOSIT: [string, string][] = [
  ['Enter Custom Amount (₹)', '150'],
  ['Your Payment Mobile Number', '9876543210'],
];

const GENERIC = 'Something went wrong';
const failedBanner = { banner: GENERIC, title: 'Error!' };

const ROWS: Row[] = [
  {
    screen: 'sign-in',
    path: 'login',
    open: openSignedOut,
    fill: (page) =>
      fillAll(page, [
        ['Enter Phone Number', DEMO_MOBILE],
        ['Enter Password', 'not-the-password'],
      ]),
    kept: (page) =>
      allKept(page, [
        ['Enter Phone Number', DEMO_MOBILE],
        ['Enter Password', 'not-the-password'],
      ]),
    submit: (page) => page.getByLabel('LOGIN NOW'),
    said: {
      'status false with a msg': { dialog: REFUSAL, title: 'Action Failed' },
      'status false without a msg': { dialog: 'Login Failed', title: 'Action Failed' },
      // An HTTP error's own text is not shown on this screen.
      'HTTP 4xx with a JSON msg': { dialog: GENERIC, title: 'Action Failed' },
      'HTTP 502 with an HTML body': { dialog: GENERIC, title: 'Action Failed' },
      'connection refused': { dialog: GENERIC, title: 'Action Failed' },
    },
  },
  {
    screen: 'sign-up',
    path: 'registerWithOutOtp',
    open: async (page) => {
      await openSignedOut(page);
      await page.getByText(' Create Account').click();
    },
    fill: (page) => fillAll(page, SIGN_UP),
    kept: (page) => allKept(page, SIGN_UP),
    submit: (page) => page.getByLabel('CREATE ACCOUNT'),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
      'status false without a msg': { banner: 'Registration failed', title: 'Error!' },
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
      await page.getByText(' Create Account').click();
      await fillAll(page, SIGN_UP);
      await page.getByLabel('CREATE ACCOUNT').click();
      await expect(page.getByText('(+91) 9123456780')).toBeVisible();
    },
    fill: (page) => typeCode(page, '4821'),
    kept: (page) => codeKept(page, '4821'),
    submit: (page) => page.getByLabel('VERIFY NOW'),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
      'status false without a msg': { banner: 'Invalid OTP', title: 'Error!' },
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: 'Error!' },
      'HTTP 502 with an HTML body': { banner: 'Verification failed', title: 'Error!' },
      'connection refused': { banner: 'Verification failed', title: 'Error!' },
    },
  },
  {
    screen: 'forgot password',
    path: 'forgotpasswordOtp',
    open: async (page) => {
      await openSignedOut(page);
      await page.getByText('Forgot Password?').click();
    },
    fill: (page) => fillAll(page, [['Enter mobile number', DEMO_MOBILE]]),
    kept: (page) => allKept(page, [['Enter mobile number', DEMO_MOBILE]]),
    submit: (page) => page.getByLabel('SEND OTP'),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
      // A refusal without a text is a banner of the title alone.
      'status false without a msg': { banner: /Error!$/, title: 'Error!' },
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: 'Error!' },
      // Here the transport's own description is shown where the service gave no text.
      'HTTP 502 with an HTML body': { banner: /SyntaxError/, title: 'Error!' },
      'connection refused': { banner: /Failed to fetch/, title: 'Error!' },
    },
  },
  {
    screen: 'reset password',
    path: 'verifyResetPasswordOtp',
    open: async (page) => {
      await openSignedOut(page);
      await page.getByText('Forgot Password?').click();
      await shown(page, 'Enter mobile number').fill(DEMO_MOBILE);
      await page.getByLabel('SEND OTP').click();
      await expect(page.getByText(`Enter the OTP sent to (+91) ${DEMO_MOBILE}`)).toBeVisible();
    },
    fill: async (page) => {
      await typeCode(page, '4821');
      await fillAll(page, RESET_PASSWORDS);
    },
    kept: async (page) => {
      await codeKept(page, '4821');
      await allKept(page, RESET_PASSWORDS);
    },
    submit: (page) => page.getByLabel('VERIFY & RESET'),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
      'status false without a msg': { banner: 'Invalid OTP', title: 'Error!' },
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: 'Error!' },
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
  {
    screen: 'bid slip',
    path: 'playGame',
    open: async (page, server) => {
      await openSignedIn(page, server);
      // Cards are named by what they show, the badge first; play types by their label and hint.
      await card(page, 'LIVE', 'Sundar Sakal').click();
      await card(page, 'LIVE', '2nd Bazi').click();
      await page.getByRole('button', { name: /^Jodi\b/ }).click();
      await expect(page.getByText('GAME CATEGORY')).toBeVisible();
      await expect(page.getByText('Pick a digit (0-9)')).toHaveCount(0);
    },
    // Two bids on two key digits, the second key left chosen.
    fill: async (page) => {
      await amountField(page, '05').fill('100');
      await page.getByRole('tab', { name: 'Key digit 4' }).click();
      await amountField(page, '42').fill('250');
    },
    // The bid of key 4 in view says the key is still chosen; the totals count the bid of key 0.
    kept: async (page) => {
      await expect(amountField(page, '42')).toHaveValue('250');
      await expect(page.getByText('₹ 350', { exact: true })).toBeVisible();
      await expect(page.getByText('2 BIDS ACTIVE')).toBeVisible();
    },
    submit: (page) => page.getByRole('button', { name: 'CONFIRM & SUBMIT BID' }),
    said: {
      'status false with a msg': { dialog: REFUSAL, title: 'Action Failed' },
      'status false without a msg': { dialog: 'Failed to place bet', title: 'Action Failed' },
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
      await homeTile(page, 'Deposit').click();
      await expect(page.getByText('ADD MONEY', { exact: true })).toBeVisible();
    },
    fill: async (page) => {
      await fillAll(page, DEPOSIT);
      await page.getByRole('radio', { name: 'Gpay' }).click();
    },
    kept: (page) => allKept(page, DEPOSIT),
    submit: (page) => page.getByRole('button', { name: 'Confirm Deposit Request' }),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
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
      expect(saved.ok).toBe(true);
      await page.reload();
      await homeTile(page, 'Withdraw').click();
      await expect(page.getByText('WITHDRAWAL', { exact: true })).toBeVisible();
    },
    fill: async (page) => {
      await shown(page, 'Enter Amount (₹)').fill('500');
      await page.getByRole('radio', { name: 'PhonePe' }).click();
    },
    kept: (page) => expect(shown(page, 'Enter Amount (₹)')).toHaveValue('500'),
    submit: (page) => page.getByRole('button', { name: 'Submit Withdrawal Request' }),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
      'status false without a msg': failedBanner,
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: 'Error!' },
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
  {
    screen: 'payment details',
    path: 'update-withdraw-detail',
    open: async (page, server) => {
      await openSignedIn(page, server);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('PAYMENT DETAILS', { exact: true })).toBeVisible();
    },
    fill: async (page) => {
      await shown(page, '10 Digit Mobile Number').first().fill('9000000001');
      await shown(page, '10 Digit Mobile Number').nth(1).fill('9000000002');
      await shown(page, 'e.g. user@okaxis or 10 Digit No.').fill('demo@okaxis');
    },
    kept: async (page) => {
      await expect(shown(page, '10 Digit Mobile Number').first()).toHaveValue('9000000001');
      await expect(shown(page, '10 Digit Mobile Number').nth(1)).toHaveValue('9000000002');
      await expect(shown(page, 'e.g. user@okaxis or 10 Digit No.')).toHaveValue('demo@okaxis');
    },
    submit: (page) => page.getByRole('button', { name: 'Save Account Details' }),
    said: {
      'status false with a msg': { dialog: REFUSAL, title: 'Action Failed' },
      'status false without a msg': { dialog: GENERIC, title: 'Action Failed' },
      'HTTP 4xx with a JSON msg': { dialog: GENERIC, title: 'Action Failed' },
      'HTTP 502 with an HTML body': { dialog: GENERIC, title: 'Action Failed' },
      'connection refused': { dialog: GENERIC, title: 'Action Failed' },
    },
  },
  {
    screen: 'bank details',
    path: 'update-withdraw-detail',
    // Without bank details on file, a withdrawal leads here.
    open: async (page, server) => {
      await openSignedIn(page, server);
      await homeTile(page, 'Withdraw').click();
      await shown(page, 'Enter Amount (₹)').fill('500');
      await page.getByRole('button', { name: 'Submit Withdrawal Request' }).click();
      await expect(page.getByText('Update Your Bank Details', { exact: true })).toBeVisible();
    },
    fill: (page) => fillAll(page, BANK),
    kept: (page) => allKept(page, BANK),
    submit: (page) => page.getByRole('button', { name: 'Update', exact: true }),
    said: {
      'status false with a msg': { banner: REFUSAL, title: 'Error!' },
      'status false without a msg': failedBanner,
      'HTTP 4xx with a JSON msg': { banner: HTTP_ERROR, title: 'Error!' },
      'HTTP 502 with an HTML body': failedBanner,
      'connection refused': failedBanner,
    },
  },
];

async function expectSaid(page: Page, said: Said) {
  if ('dialog' in said) {
    await expect(resultDialog(page)).toContainText(said.title);
    await expect(resultDialog(page)).toContainText(said.dialog);
  } else {
    const shownBanner = banner(page, said.banner);
    await expect(shownBanner).toBeVisible();
    if (said.title) await expect(shownBanner).toContainText(said.title);
  }
}

/** Clears the way to the button: the bid slip's dialog closes by itself, the others by "CLOSE". */
async function dismiss(page: Page, row: Row) {
  const dialog = resultDialog(page);
  if (row.screen !== 'bid slip' && (await dialog.count()))
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * What a request carried: the JSON body, or the parts of a multipart body (whose boundary changes
 * from one request to the next).
 */
function carried(request: Request): unknown {
  const type = request.headers()['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return request.postDataJSON();
  const parts = [...(request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
  return parts.map(([, name, value]) => [name, value]);
}

for (const row of ROWS) {
  test.describe(`fault matrix: ${row.screen}`, () => {
    for (const fault of FAULTS) {
      test(fault, async ({ page, server }) => {
        const delayed = fault === 'answer delayed 10 s';
        // The delay is the app's clock running on while the route holds the answer, not a real wait.
        if (delayed) await page.clock.install();
        await row.open(page, server);
        await row.fill(page);

        const bodies: unknown[] = [];
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(`**/api/${row.path}`, async (route) => {
          bodies.push(carried(route.request()));
          if (!delayed) return ANSWERS[fault as keyof typeof ANSWERS](route);
          await released;
          return ANSWERS['status false with a msg'](route);
        });
        const spinner = row.submit(page).getByRole('progressbar');

        await row.submit(page).click();
        await expect.poll(() => bodies.length).toBe(1);
        if (delayed) {
          await page.clock.runFor(10_000);
          // Still waiting after 10 s: a mutation has no time-out, the button says so, the form stays.
          await expect(spinner).toBeVisible();
          await row.kept(page);
          expect(bodies).toHaveLength(1);
          release();
          await expectSaid(page, row.said['status false with a msg']);
        } else {
          await expectSaid(page, row.said[fault as keyof typeof ANSWERS]);
        }
        await expect(spinner).toHaveCount(0);
        await row.kept(page);
        await dismiss(page, row);

        // Sent again as it stands, the request carries the same values and choices as the first.
        await row.submit(page).click();
        await expect.poll(() => bodies.length).toBe(2);
        expect(bodies[1]).toEqual(bodies[0]);
      });
    }
  });
}
