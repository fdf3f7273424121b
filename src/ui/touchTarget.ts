import type { Insets } from 'react-native';

/** The smallest side a control's touch area may have, in layout units. */
export const MIN_TARGET = 48;

/**
 * The hit area that grows a control drawn at `width` × `height` to the minimum on both sides,
 * without changing how it looks. Where `gap` is given, the sideways growth stays within half of it,
 * so neighbours' areas do not overlap.
 */
export function slopFor(width: number, height: number = width, gap?: number): Insets {
  const side = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  const horizontal = gap === undefined ? side : Math.min(side, Math.floor(gap / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
