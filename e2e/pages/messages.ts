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

let watches = 0;

/**
 * Settles once a banner holding `text` has been in the viewport and has left it again; start it
 * before what makes the banner come. A banner is in view for about a second, so it is looked for on
 * every frame: an assertion's poll, which backs off to one look a second, could miss it on a loaded
 * machine. Each watch keeps what it has seen under its own mark, so a later watch starts afresh.
 */
export function bannerCameAndWent(page: Page, text: string): Promise<unknown> {
  const mark = `banner-watch-${++watches}`;
  return page.waitForFunction(
    ({ wanted, mark: key }) => {
      const seen = ((window as unknown as { bannerWatches?: Set<string> }).bannerWatches ??= new Set());
      const inView = Array.from(document.querySelectorAll('[role="alert"]')).some((element) => {
        if (!element.textContent?.includes(wanted)) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      if (inView) seen.add(key);
      return seen.has(key) && !inView;
    },
    { wanted: text, mark },
    { polling: 'raf', timeout: 30_000 },
  );
}
