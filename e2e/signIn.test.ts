/*
 * Tests of signing in, from the first screen to a session that outlives a reload. They drive the
 * form through SignInScreen and compare the screen with the requests the test server recorded:
 * what the login sent, and which requests carried its token. Two further concerns sit on the same
 * screens: the bundled face that draws Bengali text, and the prompt shown when the service
 * announces a newer version.
 */
import { GAMES } from '../server/src/seedData';
import { bengaliDrawing } from './drawnFonts';
import {
  clearRequests,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expect,
  serviceRequests,
  test,
  expectAccessible,
} from './fixtures';
import { walletPill } from './pages/header';
import { HomeScreen } from './pages/home';
import { closeResultDialog, resultDialog, TITLES } from './pages/messages';
import { expectSignedIn, signIn, SignInScreen } from './pages/signIn';
import { UpdatePrompt } from './pages/updatePrompt';

test('a fresh start shows the sign-in screen', async ({ page, server }) => {
  const screen = new SignInScreen(page);
  await screen.open();
  await expect(screen.mobile).toBeVisible();
  await expect(screen.password).toBeVisible();
  await expect(screen.login).toBeVisible();
  await expectAccessible(page, 'sign-in');
  // The announced version is the installed one: once it has been asked, no prompt stands in the way.
  await expect
    .poll(async () => (await serviceRequests(server)).some((r) => r.path === '/api/getAppVersion'))
    .toBe(true);
  await expect(new UpdatePrompt(page).title).toHaveCount(0);
});

test('Bengali is drawn by the bundled face, bold and regular, on sign-in and at Home', async ({ page }) => {
  const faceDownloads: string[] = [];
  // Attached before the page opens, so that the request made by the page's preload is counted too.
  page.on('request', (request) => {
    if (request.url().includes('noto-sans-bengali-bengali-400')) faceDownloads.push(request.url());
  });
  const screen = new SignInScreen(page);
  await screen.open();
  // The labels are bold: the regular face drawn heavier until the bold face has come, then that
  // face itself. At no point may a machine face (Liberation Sans here) draw a Bengali letter.
  for (const label of ['mobileLabel', 'passwordLabel'] as const) {
    // Polled because fonts arrive in their own time: a single reading could catch the regular face
    // still standing in for the bold one.
    await expect
      .poll(() => bengaliDrawing(screen.label(label), SignInScreen.text[label]))
      .toEqual({ bundled: ['NotoSansBengali-Bold'], bengaliByMachineFont: false });
  }
  await screen.submit(DEMO_MOBILE, DEMO_PASSWORD);
  await expectSignedIn(page);
  // The name comes from the seed the service uses, so the test follows a change of the games.
  const bengaliName = GAMES.find((game) => game.bengali)?.bengali ?? '';
  await expect
    .poll(() => bengaliDrawing(new HomeScreen(page).gameName(bengaliName), bengaliName))
    .toEqual({ bundled: ['NotoSansBengali-Regular'], bengaliByMachineFont: false });
  // The page's preload is the regular face's one download.
  expect(faceDownloads).toHaveLength(1);
});

test('a wrong password shows the service message and keeps the form', async ({ page }) => {
  const screen = new SignInScreen(page);
  await page.goto('/');
  await screen.submit(DEMO_MOBILE, 'not-the-password');
  const dialog = resultDialog(page);
  await expect(dialog).toContainText(SignInScreen.text.refused);
  await expect(dialog).toContainText(TITLES.failed);
  await expectAccessible(page, 'sign-in, failure dialog');
  await closeResultDialog(page);
  await expect(page.getByText(SignInScreen.text.refused)).toHaveCount(0);
  // The refused attempt leaves the number in its field, so the user has just the password to
  // correct.
  await expect(screen.mobile).toHaveValue(DEMO_MOBILE);
  await expect(screen.greeting).toBeVisible();
});

test('the demo login reaches Home with the balance in the header', async ({ page }) => {
  await signIn(page);
  await expect(walletPill(page)).toContainText('₹ 5,000');
  // A count of 0 means the form has left the page, not that Home merely covers it.
  await expect(new SignInScreen(page).greeting).toHaveCount(0);
  await expectAccessible(page, 'Home');
});

test('Enter moves from the number to the password, and Enter there signs in', async ({ page, server }) => {
  const screen = new SignInScreen(page);
  await screen.open();
  await screen.mobile.fill(DEMO_MOBILE);
  await page.keyboard.press('Enter');
  // The keyboard types into whatever has focus; without this wait the password could land in the
  // number field.
  await expect(screen.password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(walletPill(page)).toContainText('₹ 5,000');
  const logins = (await serviceRequests(server)).filter((r) => r.path === '/api/login');
  // One entry proves that the first Enter did not submit, since a login sent then would stand here
  // as well. The partial match leaves room for the body's third field, `notification_token`.
  expect(logins.map((r) => r.body)).toEqual([
    expect.objectContaining({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  ]);
});

test('a reload stays signed in', async ({ page, server }) => {
  await signIn(page);
  // Empties the record after signing in; otherwise that first login would still be there and the
  // last check would fail.
  await clearRequests(server);
  await page.reload();
  await expect(walletPill(page)).toContainText('₹ 5,000');
  await expect(new SignInScreen(page).greeting).toHaveCount(0);
  // The stored token, not a new login, keeps the session.
  const paths = (await serviceRequests(server)).map((r) => r.path);
  expect(paths).toContain('/api/user');
  expect(paths).not.toContain('/api/login');
});

test('the login request carries the browser id, the number and the password in that order', async ({
  page,
  server,
}) => {
  const screen = new SignInScreen(page);
  await screen.open();
  // Waiting begins before the form is sent, so the answer that holds the token cannot slip by.
  const loginAnswer = page.waitForResponse((res) => res.url().endsWith('/api/login'));
  await screen.submit(DEMO_MOBILE, DEMO_PASSWORD);
  const { token } = (await (await loginAnswer).json()) as { token: string };
  expect(token).toBeTruthy();
  await expect(walletPill(page)).toContainText('₹ 5,000');

  const requests = await serviceRequests(server);
  const loginAt = requests.findIndex((r) => r.method === 'POST' && r.path === '/api/login');
  // findIndex gives -1 when no login was recorded; stopping here keeps the index below from
  // reading a missing entry.
  expect(loginAt).toBeGreaterThanOrEqual(0);
  const body = requests[loginAt].body as Record<string, unknown>;
  // Comparing the array of keys checks their order, which a comparison of whole objects ignores.
  expect(Object.keys(body)).toEqual(['notification_token', 'mobile_no', 'password']);
  expect(body).toMatchObject({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD });
  // The browser id's value is not fixed in advance, so it is held to being a string that is not
  // blank.
  expect(typeof body.notification_token).toBe('string');
  expect(String(body.notification_token).trim()).not.toBe('');

  // Signed out, nothing carries a token; afterwards every request carries the one just issued.
  for (const r of requests.slice(0, loginAt + 1)) expect(r.headers.authorization).toBeUndefined();
  // The login splits the record: with it at index 1, requests 0 and 1 must carry no token and
  // those from 2 on must carry it.
  const later = requests.slice(loginAt + 1);
  // Also guards the loop below, which would pass without checking anything if no request followed
  // the login.
  expect(later.map((r) => r.path)).toContain('/api/user');
  for (const r of later) expect(r.headers.authorization, `${r.method} ${r.path}`).toBe(`Bearer ${token}`);
});

test.describe('with a newer version announced', () => {
  // Applies to this group alone; the tests above run with an announced version equal to the
  // installed one.
  test.use({ serviceOptions: { appVersion: '1.2' } });

  test('the update prompt shows', async ({ page }) => {
    const prompt = new UpdatePrompt(page);
    // No sign-in here: the prompt has to appear on a fresh start.
    await page.goto('/');
    await expect(prompt.title).toBeVisible();
    await expect(prompt.exit).toBeVisible();
    await expect(prompt.update).toBeVisible();
    await expectAccessible(page, 'update prompt');
  });
});
