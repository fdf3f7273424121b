import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** A card's button, named by what it shows: its badge first ("LIVE"), then its name and the rest. */
export function card(page: Page, badge: 'LIVE' | 'CLOSED', name: string) {
  return page.getByRole('button', { name: new RegExp(`^${badge}\\s*${name}\\b`) });
}

/** The play-type choice that opens over a running bazi. */
export class PlayTypeDialog {
  static readonly text = { closesIn: 'Closes in: ', pickDigit: 'Pick a digit (0-9)' } as const;

  readonly closesIn: Locator;
  /** The digit picker's hint: while it shows, the dialog still holds the focus. */
  readonly pickDigit: Locator;

  constructor(readonly page: Page) {
    this.closesIn = page.getByText(PlayTypeDialog.text.closesIn);
    this.pickDigit = page.getByText(PlayTypeDialog.text.pickDigit);
  }

  /** A play-type choice, named by its label and its hint. */
  choice(label: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${label}\\b`) });
  }
}

/** The bid slip: the key digits, a field per number, the totals and the submit button. */
export class BidSlip {
  static readonly text = {
    category: 'GAME CATEGORY',
    submit: 'CONFIRM & SUBMIT BID',
    empty: 'Please place at least one bid',
  } as const;

  readonly category: Locator;
  readonly submit: Locator;
  /** Every amount field on screen. */
  readonly amountFields: Locator;

  constructor(readonly page: Page) {
    this.category = page.getByText(BidSlip.text.category);
    this.submit = page.getByRole('button', { name: BidSlip.text.submit });
    this.amountFields = page.getByLabel(/^Amount for /).filter({ visible: true });
  }

  /** A bid field of the slip (a number standing twice in a row has two: the first one shown). */
  amountField(number: string) {
    return this.page.getByLabel(`Amount for ${number}`, { exact: true }).filter({ visible: true }).first();
  }

  /** The number a field is for, read from its label. */
  static numberOf(field: Locator): Promise<string> {
    return field.getAttribute('aria-label').then((label) => (label ?? '').replace('Amount for ', ''));
  }

  keyDigit(digit: number) {
    return this.page.getByRole('tab', { name: `Key digit ${digit}`, exact: true });
  }

  /** The count of bids the slip holds, as it says it. */
  bidsActive(count: number) {
    return this.page.getByText(`${count} BIDS ACTIVE`);
  }
}

/** Home → the game's card → its running bazi; ends on the play-type choice. */
export async function openBazi(page: Page, game: string, bazi: string): Promise<void> {
  await card(page, 'LIVE', game).click();
  await card(page, 'LIVE', bazi).click();
}

/** From the play-type choice to the slip, once the dialog has let go of the focus. */
export async function choosePlayType(page: Page, playType: string): Promise<BidSlip> {
  const dialog = new PlayTypeDialog(page);
  await dialog.choice(playType).click();
  const slip = new BidSlip(page);
  await expect(slip.category).toBeVisible();
  // Typing starts only once the play-type dialog, and its hold on the focus, is gone.
  await expect(dialog.pickDigit).toHaveCount(0);
  return slip;
}

/** Home → the game's card → its running bazi → the play type; ends on the bid slip. */
export async function openSlip(page: Page, game: string, bazi: string, playType: string): Promise<BidSlip> {
  await openBazi(page, game, bazi);
  return choosePlayType(page, playType);
}
