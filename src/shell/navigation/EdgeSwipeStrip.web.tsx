import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { TAB_BAR_HEIGHT } from '../../ui/layout';

const OPEN_AFTER_PX = 30;

/**
 * The drawer switches its edge swipe off in browsers: this strip along the left edge brings it back,
 * opening the drawer on a rightward drag.
 */
export function EdgeSwipeStrip({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);

  const onGrant = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onMove = (event: GestureResponderEvent) => {
    if (!start.current) return;
    const dx = event.nativeEvent.pageX - start.current.x;
    const dy = event.nativeEvent.pageY - start.current.y;
    if (dx > OPEN_AFTER_PX && Math.abs(dy) < dx) {
      start.current = null;
      onOpen();
    }
  };

  return (
    <View
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => (start.current = null)}
      style={styles.strip}
      testID="drawer-edge"
    />
  );
}

const styles = StyleSheet.create({
  // touchAction none: else the browser's touch handling takes the swipe as Back. Narrow, so that it
  // stays clear of the controls nearest the edge (they start 16 units in), and above the tab bar.
  strip: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: TAB_BAR_HEIGHT,
    width: 14,
    zIndex: 10,
    touchAction: 'none',
  } as object,
});
