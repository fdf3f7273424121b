import { useIsFocused } from '@react-navigation/native';
import { Activity, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadsAs } from './lazyScreen';

// In the browser a tab's first visit would build its whole screen after the tap. Once its code is
// in, the tab is drawn in the background: inside a hidden Activity, where React builds it when idle
// but runs none of its effects, so nothing is asked of the service and nothing listens yet (the
// first visit then reveals it and starts its effects, as a mount would); or, for a screen that asks
// nothing before it is opened, mounted whole but out of the layout, so the first visit only shows it.

/** A tab screen that may be drawn before its first visit, its effects held until then. */
export function drawnAhead<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function DrawnAhead(props: P) {
    const focused = useIsFocused();
    const [visited, setVisited] = useState(focused);
    if (focused && !visited) setVisited(true);
    return (
      <Activity mode={visited ? 'visible' : 'hidden'}>
        <Screen {...props} />
      </Activity>
    );
  }
  DrawnAhead.displayName = `DrawnAhead(${Screen.displayName ?? Screen.name})`;
  preloadsAs(DrawnAhead, Screen);
  return DrawnAhead;
}

/**
 * A tab screen that asks nothing of the service before it is opened: drawn ahead with its effects
 * running, so its first visit only shows it, and kept out of the page's layout (and out of sight of
 * readers of the page) until then.
 */
export function mountedAhead<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function MountedAhead(props: P) {
    const focused = useIsFocused();
    const [visited, setVisited] = useState(focused);
    if (focused && !visited) setVisited(true);
    return (
      <View style={visited ? styles.shown : styles.notYet}>
        <Screen {...props} />
      </View>
    );
  }
  MountedAhead.displayName = `MountedAhead(${Screen.displayName ?? Screen.name})`;
  preloadsAs(MountedAhead, Screen);
  return MountedAhead;
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  notYet: { flex: 1, display: 'none' },
});

/** Asks the tab navigator to draw a tab in the background. */
export function drawAhead(navigation: { preload: (route: string) => void }, route: string): void {
  navigation.preload(route);
}
