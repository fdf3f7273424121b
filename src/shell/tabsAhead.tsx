import type { ComponentType } from 'react';

// On the phone every tab's code is in the bundle and a tab is drawn when it is first opened;
// the browser draws the tabs ahead while Home is idle (tabsAhead.web.tsx).

/** A tab screen that may be drawn before its first visit, its effects held until then. */
export function drawnAhead<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  return screen;
}

/** A tab screen that may be mounted before its first visit, out of sight until then. */
export function mountedAhead<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  return screen;
}

/** Asks the tab navigator to draw a tab in the background; nothing on the phone. */
export function drawAhead(_navigation: { preload: (route: string) => void }, _route: string): void {}
