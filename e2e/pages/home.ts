import type { Locator, Page } from '@playwright/test';

/** Home, the first tab: the banners, the two wallet tiles and the games. */
export class HomeScreen {
  static readonly text = { popularGames: 'Popular Games' } as const;

  /** The games' heading: on screen, Home is. */
  readonly popularGames: Locator;
  readonly scroll: Locator;

  constructor(readonly page: Page) {
    this.popularGames = page.getByText(HomeScreen.text.popularGames);
    this.scroll = page.getByTestId('home-scroll');
  }

  /** A game card's name line (or its second name), as drawn. */
  gameName(name: string): Locator {
    return this.page.getByText(name, { exact: true }).filter({ visible: true });
  }

  /** A home tile, named by its title and its hint. */
  tile(title: 'Deposit' | 'Withdraw') {
    return this.page.getByRole('button', { name: new RegExp(`^${title}\\s*Tap to continue$`) });
  }
}
