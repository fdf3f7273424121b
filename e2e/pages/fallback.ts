import type { Locator, Page } from '@playwright/test';

/**
 * What stands in place of a screen that threw while drawing (or of the whole app), or of one whose
 * code could not be fetched.
 */
export class FallbackScreen {
  static readonly text = {
    title: 'Something went wrong',
    loadFailed: 'This screen could not be loaded. Check your connection and try again.',
  } as const;

  readonly title: Locator;
  /** A screen opened for the first time while its code could not be fetched. */
  readonly loadFailed: Locator;
  /** Draws the failed screen afresh. */
  readonly tryAgain: Locator;
  /** After a fault outside every screen: opens the app again from the gate. */
  readonly restart: Locator;

  constructor(readonly page: Page) {
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    this.title = page.getByText(FallbackScreen.text.title).filter({ visible: true });
    this.loadFailed = page.getByText(FallbackScreen.text.loadFailed).filter({ visible: true });
    this.tryAgain = button('Try again');
    this.restart = button('Restart');
  }
}
