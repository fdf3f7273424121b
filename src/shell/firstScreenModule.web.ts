import { preloadScreen } from './lazyScreen';
import { screens } from './lazyScreens';

// In the browser Home's module is its own file (lazyScreens.web.ts): asked for beside the profile,
// it is in by the time the gate opens the signed-in screens, which then draw Home at once.
export function fetchSignedInFirstScreen(): Promise<void> {
  return preloadScreen(screens.HomeScreen);
}

// Held until the picture is in, so that the fetch is not dropped with an unused element.
const pending = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture the first screen draws, before the screen is drawn: the screen's own
 * picture of the same address then takes it from the browser's cache, so it is asked for once.
 */
export function fetchFirstPicture(uri: string | undefined): void {
  if (!uri || typeof Image === 'undefined') return;
  const picture = new Image();
  const done = () => pending.delete(picture);
  picture.addEventListener('load', done, { once: true });
  picture.addEventListener('error', done, { once: true });
  pending.add(picture);
  picture.src = uri;
}
