import { useCallback, useContext, useEffect, useState } from 'react';
import type { ComponentProps, ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { subscribeConnection } from '../service/connectivity';
import { COLORS } from '../ui/theme';
import { ScreenFault, ScreenFrameContext } from './ScreenBoundary';

// Used by the browser build only (lazyScreens.web.ts). In the browser a screen off the first one is
// fetched as its own file, ahead of time when the page is idle or at the latest on first use, so the
// sign-in screen does not wait for the code of every screen behind it.
//
// No Suspense here on purpose: React keeps a fallback that was shown for a while before revealing
// what replaced it, so a screen opened while its code was on the way would appear late. Plain
// state draws it in the same frame its code arrives.

/**
 * A screen whose code did not come, drawn in the screen's frame (its header with back, or the tab
 * bar, and the offline bar) so the player is never stuck; it loads by itself once the connection
 * is back.
 */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const frame = useContext(ScreenFrameContext);
  useEffect(
    () =>
      subscribeConnection((online) => {
        if (online) onRetry();
      }),
    [onRetry],
  );
  return (
    <ScreenFault
      frame={frame}
      title={null}
      text="This screen could not be loaded. Check your connection and try again."
      action="TRY AGAIN"
      onAction={onRetry}
    />
  );
}

function Opening() {
  return (
    <View style={styles.center} accessibilityLabel="Opening">
      <ActivityIndicator color={COLORS.primary} size="large" />
    </View>
  );
}

const preloads = new WeakMap<object, () => Promise<void>>();

/**
 * Starts fetching a lazy screen's code ahead of its first use (nothing for any other component);
 * settles once the code is in or its fetch failed. A screen whose code is in when it first renders
 * is drawn at once.
 */
export function preloadScreen(screen: object): Promise<void> {
  return preloads.get(screen)?.() ?? Promise.resolve();
}

/** A component that only wraps `screen` (an error boundary, say) preloads what `screen` does. */
export function preloadsAs(wrapper: object, screen: object): void {
  const preload = preloads.get(screen);
  if (preload) preloads.set(wrapper, preload);
}

type Shown<S> = { screen: S } | { failed: true } | { waiting: true };

/** A screen whose code loads on first use; a failed load offers a retry instead of a blank app. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props pass through as they are
export function lazyScreen<S extends ComponentType<any>>(load: () => Promise<S>): S {
  let loaded: S | undefined;
  let pending: Promise<S> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (cause: unknown) => {
        pending = undefined; // a retry fetches again
        throw cause;
      },
    );
    return pending;
  };
  function LazyScreen(props: ComponentProps<S>) {
    const [shown, setShown] = useState<Shown<S>>(() => (loaded ? { screen: loaded } : { waiting: true }));
    const waiting = 'waiting' in shown;
    const retry = useCallback(() => setShown({ waiting: true }), []);
    useEffect(() => {
      if (!waiting) return undefined;
      let mounted = true;
      loadOnce().then(
        (screen) => mounted && setShown({ screen }),
        () => mounted && setShown({ failed: true }),
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    if ('screen' in shown) {
      const Screen = shown.screen;
      return <Screen {...props} />;
    }
    if ('failed' in shown) return <LoadFailure onRetry={retry} />;
    return <Opening />;
  }
  preloads.set(LazyScreen, () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    ),
  );
  return LazyScreen as unknown as S;
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    padding: 24,
  },
});
