// Starts fetching the module of the signed-in first screen. On the phone every screen is in the
// bundle already, so there is nothing to fetch; the browser side fetches it (firstScreenModule.web.ts).
export function fetchSignedInFirstScreen(): Promise<void> {
  return Promise.resolve();
}
