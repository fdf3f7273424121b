import { useIsFocused } from '@react-navigation/native';
import { Activity, useState } from 'react';
import type { ComponentType } from 'react';
import { preloadsAs } from './lazyScreen';

// In the browser a tab's first visit would build its whole screen after the tap. Once its code is
// in, the tab is drawn in the background inside a hidden Activity: React builds it when idle but
// runs none of its effects, so nothing is asked of the service and nothing listens yet. The first
// visit then only reveals it and starts its effects, as a mount would.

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

/** Asks the tab navigator to draw a tab in the background. */
export function drawAhead(navigation: { preload: (route: string) => void }, route: string): void {
  navigation.preload(route);
}
