import type { Locator, Page } from '@playwright/test';

/** A game's card on the My Bid and Result tabs, named by all it shows. */
export function gameCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`\\b${name}\\b`) }).filter({ visible: true });
}

/** A game's bids of one kind at a time, newest first. */
export class BidHistory {
  constructor(readonly page: Page) {}

  /** The kind tab ("Single", "Patti", ...). */
  kind(name: string) {
    return this.page.getByRole('tab', { name, exact: true }).filter({ visible: true });
  }

  /** The n-th bid card from the newest. */
  bid(n: number): Locator {
    return this.page.getByTestId(`bid-card-${n}`);
  }
}

/** A game's result chart: a table for an OPEN/CLOSE game, a card per date for the others. */
export class Chart {
  static readonly text = {
    openClose: 'OPEN / CLOSE',
    singlePatti: 'Single / Patti',
    jodi: 'Jodi Chart',
    cardsHint: 'Real-time result entries & daily draw history',
  } as const;

  constructor(readonly page: Page) {}

  tab(name: 'Single / Patti' | 'Jodi Chart') {
    return this.page.getByRole('tab', { name });
  }

  date(n: number) {
    return this.page.getByTestId(`chart-date-${n}`);
  }
}
