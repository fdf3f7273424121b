/*
 * Checks in a real browser that the app works under its content security policy and that another
 * origin cannot frame it. The first test starts collecting policy reports before the page loads,
 * walks through sign-in, a bid, a QR download, a deposit and the tabs, and expects the collection
 * to be empty at the end. The second serves a small framing page from its own HTTP server and
 * looks at what the browser put in the frame.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSlip } from './pages/bidSlip';
import { tab, walletPill } from './pages/header';
import { HomeScreen } from './pages/home';
import { banner, resultDialog, TITLES } from './pages/messages';
import { signIn, SignInScreen } from './pages/signIn';
import { AddMoneyScreen } from './pages/wallet';

/** Every report of the page's policy from now on: the directive, what it blocked and a sample. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on filling, so it has to be read after the walk,
  // not before.
  const reports: string[] = [];
  // The event fires in the browser while the array lives in the test process; the exposed function
  // carries reports across and survives navigations.
  await page.exposeFunction('__policyViolated', (report: string) => reports.push(report));
  // An init script runs before the page's own scripts, but just in documents loaded later, so this
  // must be set up before the first goto.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = `${e.violatedDirective} blocked ${e.blockedURI || '(inline)'} ${e.sample}`;
      void (window as unknown as { __policyViolated: (r: string) => Promise<void> }).__policyViolated(report);
    });
  });
  // A second source beside the event. One violation may be listed twice, which does no harm where
  // the expected list is empty.
  page.on('console', (msg) => {
    if (/content security policy/i.test(msg.text())) reports.push(msg.text());
  });
  return reports;
}

test('the main road runs under the page policy with nothing refused', async ({ page }) => {
  const reports = await watchPolicy(page);
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  // The policy is in force and allows no inline script or style beyond the page's own blocks.
  expect(policy).toContain("script-src 'self';");
  // At least one hash must follow 'self' before the semicolon: a directive with 'self' alone does
  // not match, nor does one with a further source after the hashes.
  expect(policy).toMatch(/style-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
  expect(policy).not.toContain('unsafe-');
  expect(answer?.headers()['x-frame-options']).toBe('DENY');

  await signIn(page);
  const home = new HomeScreen(page);
  await expect(home.popularGames).toBeVisible();
  // The banners and the game pictures are drawn, not blocked.
  await expect(page.getByRole('img').filter({ visible: true }).first()).toBeVisible();

  const slip = await openSlip(page, 'Sundar Sakal', '2nd Bazi', 'Jodi');
  await slip.amountField('05').fill('100');
  await slip.submit.click();
  await expect(resultDialog(page).getByText(TITLES.success)).toBeVisible();
  await expect(home.popularGames).toBeVisible();
  // The demo balance of ₹5,000 less the ₹100 bid.
  await expect(walletPill(page)).toContainText('₹ 4,900');

  await home.tile('Deposit').click();
  const addMoney = new AddMoneyScreen(page);
  await expect(addMoney.title).toBeVisible();
  // The wait starts before the click, so a quick download cannot be missed.
  const saved = page.waitForEvent('download');
  await addMoney.saveQr.click();
  await saved;
  await expect(banner(page, 'QR code downloaded successfully')).toBeVisible();
  await addMoney.amount.fill('250');
  await addMoney.payingMobile.fill('9876543210');
  await addMoney.method('Gpay').click();
  await addMoney.confirm.click();
  await expect(home.popularGames).toBeVisible();

  for (const name of ['My Bid', 'RESULT', 'Contact', 'Profile'] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  expect(reports).toEqual([]);
});

/** A page of another origin (127.0.0.2) that frames `target`; closed after the test. */
async function framingPage(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const host = http.createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html');
    // The title changes when the frame finishes loading, even if what loaded is an error page,
    // which gives the test a moment to wait for.
    res.end(`<iframe src="${target}" onload="document.title = 'framed'"></iframe>`);
  });
  // Port 0 lets the system pick a free port; address() can tell which one once listening has
  // begun.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.2', resolve));
  const { port } = host.address() as AddressInfo;
  return {
    url: `http://127.0.0.2:${port}/`,
    close: () => new Promise((resolve) => host.close(() => resolve())),
  };
}

test('a page of another origin cannot frame the sign-in form', async ({ page, server }) => {
  const framing = await framingPage(`${server.url}/`);
  // The finally block closes the server even when an expectation fails.
  try {
    await page.goto(framing.url);
    await expect(page).toHaveTitle('framed');
    // The browser put its own error page where the form would have been.
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed?.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByPlaceholder(SignInScreen.text.mobile)).toHaveCount(0);
  } finally {
    await framing.close();
  }
});
