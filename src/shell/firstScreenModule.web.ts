import { preloadScreen } from './lazyScreen';
import { HomeScreen } from './lazyScreens';

// In the browser Home's module is its own file (lazyScreens.web.ts): asked for beside the profile,
// it is in by the time the gate opens the signed-in screens, which then draw Home at once.
export function fetchSignedInFirstScreen(): Promise<void> {
  return preloadScreen(HomeScreen);
}
