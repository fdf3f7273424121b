/*
 * Walks through the two flows that need a one-time code: signing up with a new number and
 * resetting a forgotten password. The code comes from codeFromConsole, which watches the lines the
 * service prints, and is typed into four single-digit cells. Afterwards each test checks the
 * bodies of the recorded requests, including the order of their fields, and then signs in with the
 * new credentials, which shows that the service really stored them.
 */
import type { Service } from './fixtures';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, serviceRequests, test, expectAccessible } from './fixtures';
import { codeCell as cell } from './pages/codeCells';
import { walletPill } from './pages/header';
import { banner, closeResultDialog, resultDialog } from './pages/messages';
import { ForgotPasswordScreen, ResetPasswordScreen } from './pages/recovery';
import { SignInScreen } from './pages/signIn';
import { SignUpScreen, VerifyOtpScreen } from './pages/signUp';

/**
 * The newest code the service printed on its console for the number after the first `seen` lines,
 * as a player reading the SMS stand-in would.
 */
async function codeFromConsole(server: Service, mobile: string, seen = 0): Promise<string> {
  // The anchors demand a whole line: "OTP for 9123456780: 4821" yields 4821, while another number
  // or a longer code yields nothing.
  const pattern = new RegExp(`^OTP for ${mobile}: (\\d{4})$`);
  const latest = () =>
    server.logs
      .slice(seen)
      .map((line) => pattern.exec(line)?.[1])
      .filter(Boolean)
      .at(-1);
  // The service prints on its own schedule, so the log is read again until a matching line turns
  // up, and a timeout names the number it waited for.
  await expect.poll(latest, { message: `an OTP for ${mobile} on the console` }).toBeTruthy();
  // The poll checks a value but does not hand it back, so the log is searched once more; a match
  // is certain by now.
  return latest() as string;
}

test('a new player signs up, verifies the number with the code from the console and signs in', async ({
  page,
  server,
}) => {
  const mobile = '9123456780';
  const password = 'asha-pass';
  const signUp = new SignUpScreen(page);
  const verify = new VerifyOtpScreen(page);
  await page.goto('/');
  await new SignInScreen(page).toSignUp();
  await signUp.fullName.fill('Asha Rao');
  await signUp.mobile.fill(mobile);
  await signUp.password.fill(password);
  await signUp.referralCode.fill('VRDEMO01');
  await expectAccessible(page, 'sign-up');
  await signUp.submit.click();

  await expect(verify.sentTo(mobile)).toBeVisible();
  await expectAccessible(page, 'OTP verification');
  // The first code is awaited although its value is not used. If its line came after the log was
  // measured below, it could be mistaken for the resent code.
  await codeFromConsole(server, mobile);

  // A fresh code replaces the first one.
  const seen = server.logs.length;
  await verify.resend.click();
  await expect(banner(page, VerifyOtpScreen.text.resent)).toBeVisible();
  // Lines up to the measured length are skipped, so only a code printed since then can be
  // returned.
  const code = await codeFromConsole(server, mobile, seen);
  expect(code).toMatch(/^\d{4}$/);

  // Typed as a player would: the focus follows; Backspace empties a wrong last digit, steps back to
  // the cell before without changing it, then empties that one too.
  const wrong = code[3] === '0' ? '1' : '0';
  await cell(page, 1).click();
  // With the code 4821 this types 4820. The first Backspace empties cell 4, the second moves to
  // cell 3, which still holds 2, and the third empties that. Typing 21 then completes the code.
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
  // Cells count from 1 and the characters of the code from 0, so cell 4 is compared with code[3].
  for (const n of [1, 2, 3, 4]) await expect(cell(page, n)).toHaveValue(code[n - 1]);
  await verify.verify.click();

  await expect(banner(page, VerifyOtpScreen.text.verified)).toBeVisible();
  // The sign-up and verification screens stay drawn below, hidden.
  const signInHere = new SignInScreen(page, { shownOnly: true });
  await expect(signInHere.greeting).toBeVisible();

  const requests = await serviceRequests(server);
  const signUpRequest = requests.find((r) => r.path === '/api/registerWithOutOtp');
  // Comparing the keys as a list checks the order of the fields as well as their names; a missing
  // request or body makes Object.keys throw and fails the test.
  expect(Object.keys(signUpRequest?.body as object)).toEqual([
    'notification_token',
    'mobile_no',
    'password',
    'fullname',
    'refercode',
  ]);
  // A list of one body shows that a single tap on resend sent a single request, with nothing but
  // the number in it.
  expect(requests.filter((r) => r.path === '/api/resendOtp').map((r) => r.body)).toEqual([
    { mobile_no: mobile },
  ]);
  const verifyRequest = requests.find((r) => r.path === '/api/verifyOtp');
  expect(Object.keys(verifyRequest?.body as object)).toEqual(['mobile_no', 'otp', 'notification_token']);
  // The code checked here is the resent one, after the corrections made in the cells.
  expect(verifyRequest?.body).toMatchObject({ mobile_no: mobile, otp: code });

  await signInHere.submit(mobile, password);
  // A new account starts with an empty wallet, unlike the demo player's ₹ 5,000.
  await expect(walletPill(page)).toContainText('₹ 0');
});

test('a player who forgot the password resets it with the code from the console and signs in with it', async ({
  page,
  server,
}) => {
  const newPassword = 'fresh-pass-1';
  const forgot = new ForgotPasswordScreen(page);
  const reset = new ResetPasswordScreen(page);
  await page.goto('/');
  await new SignInScreen(page).toForgotPassword();
  await expect(forgot.mobile).toBeVisible();
  await expectAccessible(page, 'forgot password');
  await forgot.mobile.fill(DEMO_MOBILE);
  await forgot.sendOtp.click();

  await expect(reset.sentTo(DEMO_MOBILE)).toBeVisible();
  await expectAccessible(page, 'reset password');
  // No starting point is given, so the whole log is searched and the last code printed for this
  // number wins.
  const code = await codeFromConsole(server, DEMO_MOBILE);
  await cell(page, 1).click();
  await page.keyboard.type(code);
  await reset.newPassword.fill(newPassword);
  await reset.confirmPassword.fill(newPassword);
  await reset.submit.click();

  await expect(banner(page, ResetPasswordScreen.text.done)).toBeVisible();
  const signInHere = new SignInScreen(page, { shownOnly: true });
  await expect(signInHere.greeting).toBeVisible();
  const resetRequest = (await serviceRequests(server)).find((r) => r.path === '/api/verifyResetPasswordOtp');
  expect(resetRequest?.body).toEqual({ mobile_no: DEMO_MOBILE, otp: code, password: newPassword });
  // The comparison above settles the values but ignores the order of the fields, which is checked
  // here.
  expect(Object.keys(resetRequest?.body as object)).toEqual(['mobile_no', 'otp', 'password']);

  // The old password is tried first and must be refused: the reset has to replace it, not merely
  // add a second one that works.
  await signInHere.submit(DEMO_MOBILE, DEMO_PASSWORD);
  await expect(resultDialog(page)).toContainText(SignInScreen.text.refused);
  await closeResultDialog(page);
  await signInHere.submit(DEMO_MOBILE, newPassword);
  // The demo balance shows that the new password opens the same account.
  await expect(walletPill(page)).toContainText('₹ 5,000');
});
