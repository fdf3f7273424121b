// The splash public/index.html draws before any script has run. When the app's splash screen
// starts its entrance, this one fades out over the same 1200 ms (its style sheet holds the
// transition), so the page never shows white between the two; when the app's splash goes, or the
// app shows something else first, it goes at once.

const FADE_MS = 1200;

const element = () => (typeof document === 'undefined' ? null : document.getElementById('static-splash'));

export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  element()?.remove();
  document.getElementById('static-splash-style')?.remove();
}

export function fadeOutStaticSplash(): void {
  const splash = element();
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  splash.addEventListener('transitionend', removeStaticSplash, { once: true });
  // A page in the background runs no transition: the splash still goes.
  setTimeout(removeStaticSplash, FADE_MS + 100);
}
