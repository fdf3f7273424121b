// Service requests per road, against the fewest the screens need: each entry once, plus the
// refetches the app is built to make (the profile after a money move, the bazi list on focus).
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import type { Figure } from './figures';
import { ratio } from './figures';
import { requestName } from './startup';

/**
 * One walk through the app and its expected requests. Repeats in `minimum` matter: three equal
 * entries mean three requests.
 */
export interface Road {
  name: string;
  /** The requests the road needs, as "METHOD path" with ids replaced by ":id". */
  minimum: string[];
  walk: (page: Page) => Promise<void>;
}

/**
 * Names must match in full, and elements that are in the document but not displayed are dropped,
 * so a hidden screen's button is not clicked by mistake.
 */
const shown = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });
const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const home = (page: Page) => page.getByText('Popular Games').filter({ visible: true }).waitFor();
/**
 * Replaces path segments made wholly of digits: "GET getbazi/12" becomes "GET getbazi/:id". The
 * lookahead leaves the next slash in place, so neighbouring ids are both replaced.
 */
const generic = (name: string) => name.replace(/\/\d+(?=\/|$)/g, '/:id');

const SEEDED_HISTORY_ROWS = 195;
const SEEDED_HISTORY_PAGES = Math.ceil(SEEDED_HISTORY_ROWS / 10);

export const ROADS: Road[] = [
  // First: the money roads that follow add rows to the wallet history.
  {
    name: 'history paged to its end',
    // The seeded wallet history holds 195 balance changes: twenty pages of ten.
    minimum: Array.from({ length: SEEDED_HISTORY_PAGES }, () => 'GET balanceHistory'),
    walk: async (page) => {
      await page.getByRole('button', { name: 'Open account menu' }).filter({ visible: true }).click();
      await page
        .getByTestId('account-menu')
        .getByRole('button', { name: /^Transaction History\b/ })
        .click();
      const list = page.getByTestId('history-list').filter({ visible: true });
      await list.waitFor();
      const count = page.getByLabel('✦ TOTAL TRANSACTIONS ✦ count');
      // The list's node carries the native scrollTo in place of the DOM's: set the position itself.
      for (let i = 0; i < 200 && (await count.textContent()) !== String(SEEDED_HISTORY_ROWS); i++) {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(150);
      }
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    },
  },
  {
    name: 'bid placed',
    minimum: ['GET getbazi/:id', 'POST playGame', 'GET user'],
    walk: async (page) => {
      await page
        .getByRole('button', { name: /^LIVE\s*Sundar Sakal\b/ })
        .filter({ visible: true })
        .click();
      await page.getByRole('button', { name: /^LIVE\s*2nd Bazi\b/ }).click();
      await page.getByRole('button', { name: /^Jodi\b/ }).click();
      await page.getByText('GAME CATEGORY').waitFor();
      // The single-digit prompt has to be gone before the two-digit field 05 is looked for, or the
      // fill could meet the previous panel.
      await page.getByText('Pick a digit (0-9)').waitFor({ state: 'detached' });
      await page.getByLabel('Amount for 05', { exact: true }).filter({ visible: true }).first().fill('100');
      // Waits until the form has registered the amount, so that the submit carries the bid.
      await page.getByText('1 BIDS ACTIVE').waitFor();
      await page.getByRole('button', { name: 'CONFIRM & SUBMIT BID' }).click();
      await home(page);
    },
  },
  {
    name: 'deposit filed',
    minimum: ['POST recharge', 'GET user'],
    walk: async (page) => {
      await page.getByRole('button', { name: /^Deposit\s*Tap to continue$/ }).click();
      await page.getByText('ADD MONEY', { exact: true }).waitFor();
      await page.getByPlaceholder('Enter Custom Amount (₹)').fill('250');
      await page.getByPlaceholder('Your Payment Mobile Number').fill('9876543210');
      await page.getByRole('radio', { name: 'Gpay' }).click();
      await page.getByRole('button', { name: 'Confirm Deposit Request' }).click();
      await home(page);
    },
  },
  {
    name: 'withdrawal filed',
    minimum: ['POST withdraw', 'GET user'],
    walk: async (page) => {
      await page.getByRole('button', { name: /^Withdraw\s*Tap to continue$/ }).click();
      await page.getByText('WITHDRAWAL', { exact: true }).waitFor();
      await page.getByPlaceholder('Enter Amount (₹)').fill('500');
      await page.getByRole('button', { name: 'Submit Withdrawal Request' }).click();
      await banner(page, 'Withdrawal of ₹500 requested').waitFor();
      await home(page);
    },
  },
  {
    name: 'chart opened',
    minimum: ['GET allMatchResult', 'GET chartDetail/:id'],
    walk: async (page) => {
      await shown(page, 'tab', 'RESULT').click();
      // The tab's own card: Home's stays in the page under the tab until the tab has come.
      await page
        .locator('[data-testid^="game-tab-card-"]')
        .filter({ hasText: 'Sundar Sakal', visible: true })
        .first()
        .click();
      await page.getByTestId('chart-date-0').waitFor();
    },
  },
];

/** Multiset difference: what `seen` holds beyond `minimum`. */
export function extras(seen: readonly string[], minimum: readonly string[]): string[] {
  // A copy, because matches are removed from it and the road's own `minimum` must survive for
  // later use.
  const left = [...minimum];
  const out: string[] = [];
  for (const name of seen) {
    const i = left.indexOf(name);
    // Removes one entry per match, so repeats are counted: seen A, A, B against A, B leaves one A.
    if (i >= 0) left.splice(i, 1);
    else out.push(name);
  }
  return out;
}

export interface RoadResult {
  name: string;
  seen: string[];
  minimum: string[];
}

/**
 * Compares both ways by swapping the arguments of extras. Four requests against three give "4 / 3;
 * extra: GET user". If one expected request is replaced by another the counts agree, yet the
 * missing one still makes the value infinite and the goal of 1 fails.
 */
export function roadFigure(r: RoadResult): Figure {
  const extra = extras(r.seen, r.minimum);
  const missing = extras(r.minimum, r.seen);
  const parts = [`${r.seen.length} / ${r.minimum.length}`];
  if (extra.length) parts.push(`extra: ${extra.join(', ')}`);
  if (missing.length) parts.push(`not seen: ${missing.join(', ')}`);
  // Fewer requests than the minimum would mean a road that did not complete: that does not hold either.
  const value = missing.length ? Number.POSITIVE_INFINITY : ratio(r.seen.length, r.minimum.length);
  return { name: `Requests: ${r.name}`, value, goal: 1, detail: parts.join('; ') };
}

/**
 * Walks the roads one after another, each in a new context so that no cache or page state carries
 * over. A walk that throws closes its context and ends the run without results.
 */
export async function walkRoads(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  token: string,
  settleMs: number,
): Promise<RoadResult[]> {
  const results: RoadResult[] = [];
  for (const road of ROADS) {
    const context = await browser.newContext(options);
    try {
      await context.addInitScript(`window.localStorage.setItem('authtoken', ${JSON.stringify(token)})`);
      const page = await context.newPage();
      const seen: string[] = [];
      // The listener is attached before the page loads but records nothing until this turns true,
      // which keeps the requests of the start out of `seen`.
      let counting = false;
      page.on('request', (r) => {
        const name = requestName(r.method(), r.url());
        if (counting && name) seen.push(generic(name));
      });
      await page.goto(url);
      await home(page);
      // Gives late start-up requests time to go out before counting begins.
      await page.waitForTimeout(settleMs);
      counting = true;
      await road.walk(page);
      // Still counting here: refetches set off by the last step, such as the profile after a
      // payment, may go out after the walk returns.
      await page.waitForTimeout(settleMs);
      counting = false;
      results.push({ name: road.name, seen, minimum: road.minimum });
    } finally {
      await context.close();
    }
  }
  return results;
}
