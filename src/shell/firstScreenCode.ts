// Starts fetching the code of the signed-in first screen. On the phone every screen is in the
// bundle already, so there is nothing to fetch; the browser side fetches it (firstScreenCode.web.ts).
export function fetchSignedInFirstScreen(): void {}
