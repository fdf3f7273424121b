import type { Locator, Page } from '@playwright/test';

/** The account menu, opened by the header's round button. */
export class AccountMenu {
  static readonly text = { title: 'MY ACCOUNT', loggedOut: 'Logout Successfully' } as const;

  readonly root: Locator;
  readonly copyCode: Locator;
  readonly shareInvitation: Locator;
  readonly gameSchedule: Locator;
  readonly logOut: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('account-menu').filter({ visible: true });
    const button = (name: string) => page.getByRole('button', { name }).filter({ visible: true });
    this.copyCode = button('Copy Code');
    this.shareInvitation = button('Share invitation');
    this.gameSchedule = button('Game Schedule');
    this.logOut = button('Log Out');
  }

  /** An entry of the account menu (the side menu holds entries of the same names). */
  entry(name: string | RegExp) {
    return this.root.getByRole('button', { name });
  }
}
