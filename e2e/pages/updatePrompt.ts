import type { Locator, Page } from '@playwright/test';

/** The prompt shown over the app when the service announces a newer version. */
export class UpdatePrompt {
  static readonly text = { title: 'App Update Available' } as const;

  readonly title: Locator;
  readonly exit: Locator;
  readonly update: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText(UpdatePrompt.text.title);
    this.exit = page.getByRole('button', { name: 'Exit' });
    // Exact: the side menu has an "Update Account" entry.
    this.update = page.getByRole('button', { name: 'Update', exact: true });
  }
}
