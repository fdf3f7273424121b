// The page's own splash, drawn before any script (public/index.html), exists in the browser only:
// on the phone these do nothing (staticSplash.web.ts is the browser side).

/** Fades the page's splash out over the app splash's entrance. */
export function fadeOutStaticSplash(): void {}

/** Takes the page's splash away at once. */
export function removeStaticSplash(): void {}
