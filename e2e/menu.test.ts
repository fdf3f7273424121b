/*
 * Drives the side menu, the account menu and the support tab of a signed-in player, checking which
 * screen each entry leads to and what it hands to the browser: clipboard text, a share sheet, a
 * new tab or a tel: link. Every test signs in afresh against its own service. Browser functions
 * that would leave the page are replaced by init scripts, which have to be installed before
 * sign-in so that the app meets the replacements when it loads.
 */
import type { Page } from '@playwright/test';
import { expect, test, expectAccessible } from './fixtures';
import { AccountMenu } from './pages/accountMenu';
import { accountMenuButton, backButton, tab } from './pages/header';
import { HomeScreen } from './pages/home';
import { INFO_TEXTS, stubWhatsApp, SUPPORT } from './pages/info';
import { banner as bannerOf } from './pages/messages';
import { SideMenu } from './pages/sideMenu';
import { signIn, SignInScreen } from './pages/signIn';
import { PaymentDetailsScreen } from './pages/wallet';

/**
 * The invitation up to its link. The tests append the running service's URL and `/download`,
 * because the port differs from one test to the next; the trailing space is part of the expected
 * text.
 */
const SIDE_MENU_SHARE =
  '*Earn Up to ₹50,000/Day with vorindel *\n\n' +
  'Participate in exciting vorindel fatafat and win big every day. Join vorindel today and start your journey towards amazing rewards!\n\n' +
  '*Download Now:* ';

const openDrawer = (page: Page) => new SideMenu(page).open();
const sideMenu = (page: Page) => new SideMenu(page).menu;
const entry = (page: Page, label: string) => new SideMenu(page).entry(label);
/** A text shown on the screens, not in the side menu (drawn, off screen, even while closed). */
const visible = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .and(page.locator(':not([aria-label="Side menu"] *)'))
    .filter({ visible: true });
/** Whatever banner is up: a copy, a success or an error. */
const banner = (page: Page) => bannerOf(page, /Copied!|Success!|Error/);
/**
 * Stands for "the home tab is showing" wherever a test has to prove that it came back there.
 */
const popularGames = (page: Page) => visible(page, HomeScreen.text.popularGames);

/**
 * Reads through the page itself, so the context must have been granted `clipboard-read` first. It
 * reads once, without retrying: call it after the banner has confirmed the copy.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('the side menu', () => {
  test('shows the player and opens the rules, the timing and the support screens', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await expect(sideMenu(page)).toContainText('Demo Player');
    await expect(sideMenu(page)).toContainText('Wallet: ₹5000');
    await expect(sideMenu(page)).toContainText('9876543210');
    await expect(sideMenu(page)).toContainText('App Version: 1.1');
    await expectAccessible(page, 'side menu');

    await entry(page, 'Games Rules').click();
    // Asks about the viewport rather than visibility: the closed drawer is still drawn beside the
    // screen, so a check that it is hidden would fail.
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(visible(page, INFO_TEXTS.rulesHeading)).toBeVisible();
    await expect(visible(page, 'Min Deposit: ₹100')).toBeVisible();
    await expect(visible(page, 'Min Withdraw: ₹500')).toBeVisible();
    await expect(visible(page, 'Sundar Sakal')).toBeVisible();
    // Matches any text containing ₹9.5, not just that exact text, and `first()` keeps Playwright's
    // strict mode from failing when several rates match.
    await expect(page.getByText('₹9.5').filter({ visible: true }).first()).toBeVisible();
    await expectAccessible(page, 'game rules');

    await openDrawer(page);
    await entry(page, 'Games Timing').click();
    await expect(visible(page, INFO_TEXTS.timingHeading)).toBeVisible();
    // The bazis of a game are looked for only after its button is clicked. With this one opened,
    // exactly one visible text may read LIVE.
    await page.getByRole('button', { name: 'Sundar Sakal', exact: true }).filter({ visible: true }).click();
    await expect(visible(page, '1st Bazi')).toBeVisible();
    await expect(visible(page, 'LIVE')).toHaveCount(1);
    await expectAccessible(page, 'game timing');

    await openDrawer(page);
    await entry(page, 'Contact Us').click();
    await expect(visible(page, INFO_TEXTS.supportHeading)).toBeVisible();
    await expect(visible(page, '+91 919876500000')).toBeVisible();
    await expect(visible(page, '+91 9876500000')).toBeVisible();
    await expectAccessible(page, 'support');
    // The pushed screens were left: back from the tabs leaves nothing to go back to.
    await expect(backButton(page)).toHaveCount(0);
  });

  // Declares a separate test per label, so a failure names the entry at fault and the others still
  // run.
  for (const label of [
    'Add Balance',
    'Withdraw Money',
    'Balance History',
    'Transaction History',
    'Add Bank Details',
  ]) {
    test(`"${label}" opens its screen above the tabs and closes the menu`, async ({ page }) => {
      await signIn(page);
      await openDrawer(page);
      await entry(page, label).click();
      await expect(sideMenu(page)).not.toBeInViewport();
      // A back button is the sign of a screen pushed above the tabs. Using it must uncover Home,
      // where the drawer was opened.
      await expect(backButton(page)).toBeVisible();
      await expectAccessible(page, label);
      await backButton(page).click();
      await expect(popularGames(page)).toBeVisible();
    });
  }

  test('"Update Account" opens the payment details above the tabs and closes the menu', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await entry(page, 'Update Account').click();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(visible(page, PaymentDetailsScreen.text.title)).toBeVisible();
    await expectAccessible(page, 'payment details');
    // Its header opens the account menu, as on the tab: there is no back button.
    await expect(backButton(page)).toHaveCount(0);
    await accountMenuButton(page).click();
    await expect(visible(page, AccountMenu.text.title)).toBeVisible();
  });

  test('"Home" comes back to the home tab from a pushed screen', async ({ page }) => {
    await signIn(page);
    // Starting from another tab makes the check stricter: "Home" has to leave the pushed rules
    // screen and also switch tabs. Begun on the home tab, merely going back would pass.
    await tab(page, 'Contact').click();
    await openDrawer(page);
    await entry(page, 'Games Rules').click();
    await expect(visible(page, INFO_TEXTS.ratesHeading)).toBeVisible();
    await openDrawer(page);
    await entry(page, 'Home').click();
    await expect(popularGames(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
  });

  test('"Logout" reports it and returns to the sign-in screen', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await entry(page, 'Logout').click();
    await expect(banner(page)).toContainText('You have logout successfully');
    await expect(new SignInScreen(page).greeting).toBeVisible();
    await expect(sideMenu(page)).not.toBeInViewport();
    // `getItem` gives null only for a missing key, so the token must be removed, not just emptied.
    // This is read once, hence after the sign-in screen has appeared.
    expect(await page.evaluate(() => localStorage.getItem('authtoken'))).toBeNull();
  });

  test('"Share App" without a share sheet copies the invitation and says so', async ({
    page,
    context,
    server,
  }) => {
    // Writing is for the app's copy, reading for the test's look at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openDrawer(page);
    await entry(page, 'Share App').click();
    await expect(banner(page)).toContainText('Share text copied to clipboard');
    await expect(banner(page)).toContainText('Copied!');
    expect(await clipboardText(page)).toBe(`${SIDE_MENU_SHARE}${server.url}/download`);
  });

  test('"Share App" hands the invitation to the browser’s share sheet where there is one', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
          // The data is pushed before this check, so the first call sees length 1 and resolves,
          // while the second sees 2 and rejects with the AbortError a browser gives when the
          // player dismisses the sheet. Both outcomes are covered in one test.
          if (shared.length > 1) throw new DOMException('dismissed', 'AbortError');
        },
      });
    });
    await signIn(page);
    await openDrawer(page);
    await entry(page, 'Share App').click();
    // The drawer is not reopened between the clicks, so the entry must still be reachable after
    // the first share.
    await entry(page, 'Share App').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { text: `${SIDE_MENU_SHARE}${server.url}/download` },
        { text: `${SIDE_MENU_SHARE}${server.url}/download` },
      ]);
    // Neither a completed share nor a dismissed one may be reported as a copy or an error.
    await expect(banner(page)).toHaveCount(0);
  });

  test('"Live Chat" opens WhatsApp’s click-to-chat page for the service’s number in a new tab', async ({
    page,
    context,
  }) => {
    await stubWhatsApp(page);
    await signIn(page);
    await openDrawer(page);
    // The wait starts before the click and is awaited after it; a listener added later could miss
    // the new tab's event.
    const chat = context.waitForEvent('page');
    await entry(page, 'Live Chat').click();
    const chatTab = await chat;
    // Polled, because a new tab can exist before it has reached its address.
    await expect.poll(() => chatTab.url()).toBe(SUPPORT.whatsApp);
    await expect(sideMenu(page)).toBeInViewport();
  });
});

test.describe('the account screen', () => {
  test('shows the player, copies the code, and "Log Out" returns to the sign-in screen', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const account = new AccountMenu(page);
    await signIn(page);
    await accountMenuButton(page).click();
    await expect(visible(page, AccountMenu.text.title)).toBeVisible();
    await expect(visible(page, 'Demo Player')).toBeVisible();
    await expect(visible(page, '₹ 5000')).toBeVisible();
    await expect(visible(page, 'Earn ₹50 per successful referral')).toBeVisible();
    await expect(visible(page, 'VRDEMO01')).toBeVisible();
    await expectAccessible(page, 'account menu');

    await account.copyCode.click();
    await expect(banner(page)).toContainText('Referral code copied successfully');
    expect(await clipboardText(page)).toBe('VRDEMO01');

    await account.shareInvitation.click();
    // This wording differs from the banner of the code copy above, so the clipboard is read only
    // after the second copy has replaced the first.
    await expect(banner(page)).toContainText('Share text copied to clipboard');
    expect(await clipboardText(page)).toContain('🔑 Referral Code: VRDEMO01');

    await account.gameSchedule.click();
    await expect(visible(page, INFO_TEXTS.timingHeading)).toBeVisible();
    // The schedule opens over the account menu, and "Log Out" is needed from there next.
    await backButton(page).click();

    await account.logOut.click();
    await expect(banner(page)).toContainText(AccountMenu.text.loggedOut);
    await expect(new SignInScreen(page).greeting).toBeVisible();
  });
});

test.describe('the support tab', () => {
  test('"Chat Now" opens the click-to-chat page in a new tab; "Call Now" hands tel: to the browser', async ({
    page,
    context,
  }) => {
    await stubWhatsApp(page);
    // Wraps the anchor's scripted `click()` to note each link. The original is kept in a variable,
    // since calling `this.click()` inside the replacement would recurse without end.
    await page.addInitScript(() => {
      const followed: string[] = [];
      Object.assign(window, { __followed: followed });
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        followed.push(this.href);
        // A tel: link is recorded but not followed, so no outside dialler gets involved; other
        // links go on to the original method.
        if (!this.href.startsWith('tel:')) click.call(this);
      };
    });
    await signIn(page);
    await tab(page, 'Contact').click();
    await expect(visible(page, INFO_TEXTS.supportHeading)).toBeVisible();

    const chat = context.waitForEvent('page');
    await visible(page, INFO_TEXTS.chatNow).click();
    const chatTab = await chat;
    await expect.poll(() => chatTab.url()).toBe(SUPPORT.whatsApp);

    await visible(page, INFO_TEXTS.callNow).click();
    // The list must hold the tel: link alone. An anchor clicked by script for "Chat Now" would
    // have been recorded ahead of it and would fail this check.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __followed: string[] }).__followed))
      .toEqual([SUPPORT.tel]);
    // After the call link the player is still on the support screen.
    await expect(visible(page, INFO_TEXTS.supportHeading)).toBeVisible();
  });
});
