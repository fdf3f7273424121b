import type { Page } from '@playwright/test';

/** The header of the signed-in screens, and the tab bar below them. */
export const HEADER_TEXTS = { walletBalance: 'WALLET BALANCE' } as const;

export type TabName = 'Home' | 'My Bid' | 'RESULT' | 'Contact' | 'Profile';

/** The wallet pill of the header on screen (screens under a pushed one keep theirs, hidden). */
export function walletPill(page: Page) {
  return page.getByLabel('Wallet balance').filter({ visible: true });
}

/** The header's round button that opens the account menu. */
export function accountMenuButton(page: Page) {
  return page.getByLabel('Open account menu').filter({ visible: true });
}

/** The header's back button of the screen on top. */
export function backButton(page: Page) {
  return page.getByLabel('Back').filter({ visible: true });
}

/** A tab of the bottom tab bar. */
export function tab(page: Page, name: TabName) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}
