import { Component, Suspense, lazy, useState } from 'react';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, PALETTE } from '../ui/theme';

// Used by the browser build only (lazyScreens.web.ts). In the browser a screen off the first one is fetched as its own file the first time it opens, so
// the sign-in screen does not wait for the code of every screen behind it.

/** A failed fetch of a screen's code, as opposed to a fault of the screen itself. */
class ScreenLoadError extends Error {}

class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Only a failed fetch is offered again; a screen's own fault goes on up as it would unsplit.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.center}>
        <Text style={styles.text}>This screen could not be loaded. Check your connection and try again.</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            this.setState({ error: null });
            this.props.onRetry();
          }}
        >
          <Text style={styles.retryText}>TRY AGAIN</Text>
        </Pressable>
      </View>
    );
  }
}

function Opening() {
  return (
    <View style={styles.center} accessibilityLabel="Opening">
      <ActivityIndicator color={COLORS.primary} size="large" />
    </View>
  );
}

const preloads = new WeakMap<object, () => void>();

/**
 * Starts fetching a lazy screen's code ahead of its first use (nothing for any other component).
 * A screen whose code is in when it first renders is drawn at once, without the loading fallback
 * that React would otherwise hold on screen for a while.
 */
export function preloadScreen(screen: object): void {
  preloads.get(screen)?.();
}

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
  // A rejected lazy component stays rejected: a retry makes a new one.
  const make = () =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (cause) {
        throw new ScreenLoadError('A screen could not be loaded', { cause });
      }
    });
  let current = make();
  function LazyScreen(props: ComponentProps<S>) {
    const [Screen, setScreen] = useState(() => current);
    // Chosen once per mount, so the screen is never remounted when its code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailure
        onRetry={() => {
          current = make();
          setScreen(() => current);
        }}
      >
        <Suspense fallback={<Opening />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  preloads.set(LazyScreen, () => void loadOnce().catch(() => undefined));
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
  text: { color: PALETTE.ink, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: COLORS.primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: COLORS.white, fontWeight: '700' },
});
