import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TAB_BAR_HEIGHT } from '../../ui/layout';

const OPEN_AFTER_PX = 30;

/**
 * The drawer switches its edge swipe off in browsers: this strip along the left edge brings it back,
 * opening the drawer on a rightward drag. It follows the pointer itself, with the pointer captured:
 * the responder system loses a drag whose release lands on the opened drawer, and then ignores the
 * next one.
 */
export function EdgeSwipeStrip({ onOpen }: { onOpen: () => void }) {
  const ref = useRef<View>(null);
  const latest = useRef(onOpen);
  useEffect(() => {
    latest.current = onOpen;
  });

  useEffect(() => {
    const strip = ref.current as unknown as HTMLElement | null;
    if (!strip) return undefined;
    let start: { x: number; y: number; id: number } | null = null;

    const down = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY, id: event.pointerId };
      strip.setPointerCapture?.(event.pointerId);
      event.preventDefault(); // no text selection while dragging
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (dx > OPEN_AFTER_PX && Math.abs(dy) < dx) {
        start = null;
        latest.current();
      }
    };
    const end = (event: PointerEvent) => {
      if (start && event.pointerId === start.id) start = null;
    };

    strip.addEventListener('pointerdown', down);
    strip.addEventListener('pointermove', move);
    strip.addEventListener('pointerup', end);
    strip.addEventListener('pointercancel', end);
    return () => {
      strip.removeEventListener('pointerdown', down);
      strip.removeEventListener('pointermove', move);
      strip.removeEventListener('pointerup', end);
      strip.removeEventListener('pointercancel', end);
    };
  }, []);

  return <View ref={ref} style={styles.strip} testID="drawer-edge" />;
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
