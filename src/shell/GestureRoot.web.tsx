import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser no gesture handler is used: the drawer slides by a style transition and opens by
// the edge strip's own pointer and touch listeners (navigation/EdgeSwipeStrip.web.tsx). The gesture
// library's root there is a plain view too, and with it out the page loads neither it nor the
// animation library it brings, none of whose code a browser screen runs.

/** The root of the screens in the browser, where no gesture handler is used. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
