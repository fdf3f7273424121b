import type { ComponentType } from 'react';
import { whenIdle } from '../ui/idle';
import { preloadScreen } from './lazyScreen';
import { signedInScreens, tabScreens } from './routes';
import { SIDE_MENU } from './sideMenu';

// In the browser the screens one tap from Home are fetched while the player looks at it, so their
// first visit is as quick as a later one. On the phone every screen is in the bundle already and
// preloading does nothing.

/** The tabs' screens and the screens the side menu opens, each once. */
export function screensOneTapAway(): ComponentType<object>[] {
  const menuRoutes = new Set<string>(
    SIDE_MENU.flatMap((entry) => (entry.action.kind === 'route' ? [entry.action.route] : [])),
  );
  const screens = [
    ...tabScreens.map((entry) => entry.component),
    ...signedInScreens.filter((entry) => menuRoutes.has(entry.name)).map((entry) => entry.component),
  ];
  return [...new Set(screens)];
}

type Idle = (run: () => void) => () => void;

/**
 * Once the first screen's code is in, fetches the others one by one, each when the page is idle, so
 * the fetching never stands in front of what the player is doing; `fetched` hears of each once its
 * fetch has settled. Returns a stop.
 */
export function prefetchWhenIdle(
  first: object,
  rest: readonly object[],
  idle: Idle = whenIdle,
  fetched: (screen: object) => void = () => undefined,
): () => void {
  let stopped = false;
  let cancel = () => undefined as void;
  const next = (i: number) => {
    if (stopped || i >= rest.length) return;
    cancel = idle(
      () =>
        void preloadScreen(rest[i]).then(() => {
          if (stopped) return;
          fetched(rest[i]);
          next(i + 1);
        }),
    );
  };
  void preloadScreen(first).then(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}
