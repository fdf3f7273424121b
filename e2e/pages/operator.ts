import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { TestServer } from '../fixtures';

/** The service's operator page, on a laptop-sized window of its own. */
export class OperatorPage {
  static readonly text = {
    password: 'Operator password',
    signIn: 'Sign in',
    signOut: 'Sign out',
    today: 'Today’s bazi',
    deposits: 'Pending deposits',
    withdrawals: 'Waiting withdrawals',
    actions: 'Record of actions',
    wrongPassword: 'Wrong operator password',
  } as const;

  readonly password: Locator;
  readonly signInButton: Locator;
  readonly signInMessage: Locator;
  /** The answer to the last change, as the page shows it. */
  readonly message: Locator;
  readonly today: Locator;
  readonly actions: Locator;

  constructor(readonly page: Page) {
    const { text } = OperatorPage;
    this.password = page.getByLabel(text.password);
    this.signInButton = page.getByRole('button', { name: text.signIn, exact: true });
    this.signInMessage = page.locator('#sign-in-message');
    this.message = page.getByRole('status');
    this.today = page.getByRole('heading', { name: text.today });
    this.actions = page.getByRole('region', { name: text.actions });
  }

  /** A window of its own (no phone, no touch), as an operator's laptop. */
  static async openIn(
    browser: Browser,
    server: TestServer,
  ): Promise<{ desk: OperatorPage; context: BrowserContext }> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-IN' });
    const page = await context.newPage();
    await page.goto(`${server.url}/operator`);
    return { desk: new OperatorPage(page), context };
  }

  async signIn(password: string): Promise<void> {
    await this.password.fill(password);
    await this.signInButton.click();
    await expect(this.today).toBeVisible();
  }

  /** A bazi's line of today's schedule. */
  bazi(game: string, bazi: string): Locator {
    return this.page.locator(`tr[data-bazi="${game} ${bazi}"]`);
  }

  pattiFor(game: string, bazi: string): Locator {
    return this.page.getByLabel(`Patti for ${game} ${bazi}`);
  }

  drawNow(game: string, bazi: string): Locator {
    return this.page.getByRole('button', { name: `Draw now: ${game} ${bazi}`, exact: true });
  }

  /** The newest waiting request of a kind, and its number. */
  async newest(kind: 'deposit' | 'withdrawal'): Promise<{ row: Locator; id: string }> {
    const row = this.page.locator(`tr[data-${kind}]`).first();
    await expect(row).toBeVisible();
    return { row, id: (await row.getAttribute(`data-${kind}`)) ?? '' };
  }

  /** A request's button ("Approve", "Reject", "Mark paid"). */
  requestButton(
    label: 'Approve' | 'Reject' | 'Mark paid',
    kind: 'deposit' | 'withdrawal',
    id: string,
  ): Locator {
    return this.page.getByRole('button', { name: `${label} ${kind} ${id}`, exact: true });
  }
}
