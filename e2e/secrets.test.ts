import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, resultDialog, signIn, submitLogin, test, card } from './fixtures';

/** Every stored text of the page but the token store's own entry, and the page's text. */
async function exposed(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [document.body.innerText, document.cookie];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) as string;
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
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  const seen: string[] = [];

  // A refused sign-in first, then the real one.
  await page.goto('/');
  await submitLogin(page, '9876543210', 'wrong-pass-77');
  await expect(resultDialog(page)).toBeVisible();
  await resultDialog(page).getByRole('button', { name: 'CLOSE' }).click();
  await signIn(page);
  const token = await page.evaluate(() => window.localStorage.getItem('authtoken'));
  expect(token).toBeTruthy();
  seen.push(...(await exposed(page)));

  // A bid on a running bazi.
  // Cards are named by what they show, the badge first; play types by their label and hint.
  await card(page, 'LIVE', 'Sundar Sakal').click();
  await card(page, 'LIVE', '2nd Bazi').click();
  await page.getByRole('button', { name: /^Single\b/ }).click();
  await expect(page.getByText('Pick a digit (0-9)')).toHaveCount(0);
  await page.getByLabel('Amount for 7', { exact: true }).filter({ visible: true }).first().fill('50');
  await page.getByRole('button', { name: 'CONFIRM & SUBMIT BID' }).click();
  await expect(resultDialog(page)).toContainText('Success!');
  seen.push(...(await exposed(page)));
  await expect(page.getByText('Popular Games')).toBeVisible();

  // Logout from the account menu: the token goes with it.
  await page.getByLabel('Open account menu').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).filter({ visible: true }).click();
  await expect(page.getByText('Welcome back, login to continue')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('authtoken'))).toBeNull();
  seen.push(...(await exposed(page)));

  for (const secret of [token as string, DEMO_PASSWORD, 'wrong-pass-77']) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(seen.filter((text) => text.includes(secret))).toEqual([]);
  }
});
