import type { Page } from '@playwright/test';

/** One of the four cells of an OTP code (sign-up verification and password reset). */
export function codeCell(page: Page, n: number) {
  return page.getByLabel(`Code digit ${n} of 4`);
}
