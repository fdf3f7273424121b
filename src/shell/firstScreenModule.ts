// Starts fetching the module of the signed-in first screen. On the phone every screen is in the
// bundle already, so there is nothing to fetch; the browser side fetches it (firstScreenModule.web.ts).
export function fetchSignedInFirstScreen(): Promise<void> {
  return Promise.resolve();
}

/** Starts fetching a picture the first screen draws; the phone loads it as the screen draws it. */
export function fetchFirstPicture(_uri: string | undefined): void {}
