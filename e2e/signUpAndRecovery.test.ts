import type { Page } from '@playwright/test';
import type { Service } from './fixtures';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expect,
  resultDialog,
  serviceRequests,
  test,
  walletPill,
  expectAccessible,
} from './fixtures';

/**
 * The newest code the service printed on its console for the number after the first `seen` lines,
 * as a player reading the SMS stand-in would.
 */
async function codeFromConsole(server: Service, mobile: string, seen = 0): Promise<string> {
  const pattern = new RegExp(`^OTP for ${mobile}: (\\d{4})$`);
  const latest = () =>
    server.logs
      .slice(seen)
      .map((line) => pattern.exec(line)?.[1])
      .filter(Boolean)
      .at(-1);
  await expect.poll(latest, { message: `an OTP for ${mobile} on the console` }).toBeTruthy();
  return latest() as string;
}

const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });
const cell = (page: Page, n: number) => page.getByLabel(`Code digit ${n} of 4`);
const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Signs in on the sign-in screen now shown and waits for the signed-in header. */
async function signInHere(page: Page, mobile: string, password: string) {
  await visible(page, 'Enter Phone Number').fill(mobile);
  await visible(page, 'Enter Password').fill(password);
  await page.getByLabel('LOGIN NOW').filter({ visible: true }).click();
}

test('a new player signs up, verifies the number with the code from the console and signs in', async ({
  page,
  server,
}) => {
  const mobile = '9123456780';
  const password = 'asha-pass';
  await page.goto('/');
  await page.getByText(' Create Account').click();
  await visible(page, 'Enter full name').fill('Asha Rao');
  await visible(page, 'Enter mobile number').fill(mobile);
  await visible(page, 'Create password').fill(password);
  await visible(page, 'Enter referral code').fill('VRDEMO01');
  await expectAccessible(page, 'sign-up');
  await page.getByLabel('CREATE ACCOUNT').click();

  await expect(page.getByText(`(+91) ${mobile}`)).toBeVisible();
  await expectAccessible(page, 'OTP verification');
  await codeFromConsole(server, mobile);

  // A fresh code replaces the first one.
  const seen = server.logs.length;
  await page.getByText(' Resend OTP').click();
  await expect(banner(page, 'OTP Resent')).toBeVisible();
  const code = await codeFromConsole(server, mobile, seen);
  expect(code).toMatch(/^\d{4}$/);

  // Typed as a player would: the focus follows; Backspace empties a wrong last digit, steps back to
  // the cell before without changing it, then empties that one too.
  const wrong = code[3] === '0' ? '1' : '0';
  await cell(page, 1).click();
  await page.keyboard.type(code.slice(0, 3) + wrong);
  await expect(cell(page, 4)).toHaveValue(wrong);
  await page.keyboard.press('Backspace');
  await expect(cell(page, 4)).toHaveValue('');
  await page.keyboard.press('Backspace');
  await expect(cell(page, 3)).toBeFocused();
  await expect(cell(page, 3)).toHaveValue(code[2]);
  await page.keyboard.press('Backspace');
  await expect(cell(page, 3)).toHaveValue('');
  await page.keyboard.type(code.slice(2));
  for (const n of [1, 2, 3, 4]) await expect(cell(page, n)).toHaveValue(code[n - 1]);
  await page.getByLabel('VERIFY NOW').click();

  await expect(banner(page, 'OTP verified successfully')).toBeVisible();
  await expect(page.getByText('Welcome back, login to continue').filter({ visible: true })).toBeVisible();

  const requests = await serviceRequests(server);
  const signUp = requests.find((r) => r.path === '/api/registerWithOutOtp');
  expect(Object.keys(signUp?.body as object)).toEqual([
    'notification_token',
    'mobile_no',
    'password',
    'fullname',
    'refercode',
  ]);
  expect(requests.filter((r) => r.path === '/api/resendOtp').map((r) => r.body)).toEqual([
    { mobile_no: mobile },
  ]);
  const verify = requests.find((r) => r.path === '/api/verifyOtp');
  expect(Object.keys(verify?.body as object)).toEqual(['mobile_no', 'otp', 'notification_token']);
  expect(verify?.body).toMatchObject({ mobile_no: mobile, otp: code });

  await signInHere(page, mobile, password);
  await expect(walletPill(page)).toContainText('₹ 0');
});

test('a player who forgot the password resets it with the code from the console and signs in with it', async ({
  page,
  server,
}) => {
  const newPassword = 'fresh-pass-1';
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  await expect(visible(page, 'Enter mobile number')).toBeVisible();
  await expectAccessible(page, 'forgot password');
  await visible(page, 'Enter mobile number').fill(DEMO_MOBILE);
  await page.getByLabel('SEND OTP').click();

  await expect(page.getByText(`Enter the OTP sent to (+91) ${DEMO_MOBILE}`)).toBeVisible();
  await expectAccessible(page, 'reset password');
  const code = await codeFromConsole(server, DEMO_MOBILE);
  await cell(page, 1).click();
  await page.keyboard.type(code);
  await visible(page, 'Enter new password').fill(newPassword);
  await visible(page, 'Confirm password').fill(newPassword);
  await page.getByLabel('VERIFY & RESET').click();

  await expect(banner(page, 'Password reset successful')).toBeVisible();
  await expect(page.getByText('Welcome back, login to continue').filter({ visible: true })).toBeVisible();
  const reset = (await serviceRequests(server)).find((r) => r.path === '/api/verifyResetPasswordOtp');
  expect(reset?.body).toEqual({ mobile_no: DEMO_MOBILE, otp: code, password: newPassword });
  expect(Object.keys(reset?.body as object)).toEqual(['mobile_no', 'otp', 'password']);

  await signInHere(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(resultDialog(page)).toContainText('Invalid mobile number or password');
  await resultDialog(page).getByLabel('CLOSE').click();
  await signInHere(page, DEMO_MOBILE, newPassword);
  await expect(walletPill(page)).toContainText('₹ 5,000');
});
