/*
 * Follows one session through a refused sign-in, a real one, a bid and a logout, and looks for
 * leaked secrets at the end. Console lines and page errors gather in one list for the whole test,
 * while exposed takes snapshots of the page's text, cookies and web storage at chosen moments.
 * Both lists are then searched for the token and for the two passwords used.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './fixtures';
import { AccountMenu } from './pages/accountMenu';
import { openSlip } from './pages/bidSlip';
import { accountMenuButton } from './pages/header';
import { HomeScreen } from './pages/home';
import { closeResultDialog, resultDialog, TITLES } from './pages/messages';
import { signIn, SignInScreen } from './pages/signIn';

/** Every stored text of the page but the token store's own entry, and the page's text. */
async function exposed(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [document.body.innerText, document.cookie];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) as string;
        // The exception covers this key in localStorage only; the same key in sessionStorage would
        // still be collected and fail the test.
        if (store === window.localStorage && key === 'authtoken') continue;
        texts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    return texts;
  });
}

test('the bearer token and the password stay out of the console, the page and stored texts', async ({
  page,
}) => {
  const lines: string[] = [];
  // Both listeners are attached before the first page load, so messages written during start-up
  // are caught too.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  const seen: string[] = [];

  // A refused sign-in first, then the real one.
  await page.goto('/');
  await new SignInScreen(page).submit('9876543210', 'wrong-pass-77');
  await expect(resultDialog(page)).toBeVisible();
  await closeResultDialog(page);
  await signIn(page);
  const token = await page.evaluate(() => window.localStorage.getItem('authtoken'));
  // An empty token would be found in every string, since includes('') is true, so the search below
  // needs a real value.
  expect(token).toBeTruthy();
  seen.push(...(await exposed(page)));

  // A bid on a running bazi.
  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Single');
  await slip.amountField('7').fill('50');
  await slip.submit.click();
  await expect(resultDialog(page)).toContainText(TITLES.success);
  // A snapshot shows only the present moment, so one is taken while the success dialog is still
  // up.
  seen.push(...(await exposed(page)));
  await expect(new HomeScreen(page).popularGames).toBeVisible();

  // Logout from the account menu: the token goes with it.
  await accountMenuButton(page).click();
  await new AccountMenu(page).logOut.click();
  await expect(new SignInScreen(page).greeting).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('authtoken'))).toBeNull();
  seen.push(...(await exposed(page)));

  // The token comes from the variable filled after sign-in, because storage no longer holds it by
  // now.
  for (const secret of [token as string, DEMO_PASSWORD, 'wrong-pass-77']) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(seen.filter((text) => text.includes(secret))).toEqual([]);
  }
});
