import type { Page } from '@playwright/test';

/** How the app tells an outcome: the shared result dialog and the banners of the banner host. */
export const TITLES = { failed: 'Action Failed', success: 'Success!', error: 'Error!' } as const;

/** The shared result dialog (the banner host is an alert too, so pick the one with "CLOSE"). */
export function resultDialog(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'CLOSE' }) });
}

/** Closes the result dialog by its "CLOSE" button. */
export async function closeResultDialog(page: Page): Promise<void> {
  await resultDialog(page).getByRole('button', { name: 'CLOSE' }).click();
}

/** A banner of the banner host, by its text (the result dialog is an alert too). */
export function banner(page: Page, text: string | RegExp) {
  return page.getByRole('alert').filter({ hasText: text });
}
