import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TAB_BAR_HEIGHT } from '../../ui/layout';

const OPEN_AFTER_PX = 30;

interface Start {
  x: number;
  y: number;
  id: number;
}

/** A rightward drag, more sideways than up or down. */
const opens = (start: Start, x: number, y: number) => {
  const dx = x - start.x;
  return dx > OPEN_AFTER_PX && Math.abs(y - start.y) < dx;
};

// Where the browser has touch events, touches are read through them (below); pointer events of a
// touch would only duplicate them.
const hasTouchEvents = typeof window !== 'undefined' && 'ontouchstart' in window;

/**
 * The drawer switches its edge swipe off in browsers: this strip along the left edge brings it back,
 * opening the drawer on a rightward drag.
 *
 * A mouse or pen drag is followed on the strip with the pointer captured: the responder system loses
 * a drag whose release lands on the opened drawer, and then ignores the next one.
 *
 * A touch is followed on the whole document, by where it starts: Chromium delivers a touch over a
 * scrolling area to the page root rather than to the strip above it, and would scroll, or go Back
 * from the first pixels. A touch that starts inside the strip's box keeps its moves from the page.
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
    let pointer: Start | null = null;
    let touch: Start | null = null;

    const down = (event: PointerEvent) => {
      if (hasTouchEvents && event.pointerType === 'touch') return;
      pointer = { x: event.clientX, y: event.clientY, id: event.pointerId };
      strip.setPointerCapture?.(event.pointerId);
      event.preventDefault(); // no text selection while dragging
    };
    const move = (event: PointerEvent) => {
      if (!pointer || event.pointerId !== pointer.id) return;
      if (opens(pointer, event.clientX, event.clientY)) {
        pointer = null;
        latest.current();
      }
    };
    const up = (event: PointerEvent) => {
      if (pointer && event.pointerId === pointer.id) pointer = null;
    };

    const inStrip = (x: number, y: number) => {
      const box = strip.getBoundingClientRect();
      return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    };
    const touchStart = (event: TouchEvent) => {
      const first = event.touches[0];
      touch =
        event.touches.length === 1 && inStrip(first.clientX, first.clientY)
          ? { x: first.clientX, y: first.clientY, id: first.identifier }
          : null;
    };
    const touchMove = (event: TouchEvent) => {
      const started = touch;
      if (!started) return;
      const now = Array.from(event.touches).find((t) => t.identifier === started.id);
      if (!now) return;
      if (event.cancelable) event.preventDefault();
      if (opens(started, now.clientX, now.clientY)) {
        touch = null;
        latest.current();
      }
    };
    const touchEnd = () => {
      touch = null;
    };

    strip.addEventListener('pointerdown', down);
    strip.addEventListener('pointermove', move);
    strip.addEventListener('pointerup', up);
    strip.addEventListener('pointercancel', up);
    // Not passive: a move is held back from the page's scroll and the browser's Back.
    const active = { capture: true, passive: false } as const;
    document.addEventListener('touchstart', touchStart, { capture: true, passive: true });
    document.addEventListener('touchmove', touchMove, active);
    document.addEventListener('touchend', touchEnd, true);
    document.addEventListener('touchcancel', touchEnd, true);
    return () => {
      strip.removeEventListener('pointerdown', down);
      strip.removeEventListener('pointermove', move);
      strip.removeEventListener('pointerup', up);
      strip.removeEventListener('pointercancel', up);
      document.removeEventListener('touchstart', touchStart, true);
      document.removeEventListener('touchmove', touchMove, true);
      document.removeEventListener('touchend', touchEnd, true);
      document.removeEventListener('touchcancel', touchEnd, true);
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
