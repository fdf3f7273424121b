import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import type { FitTextProps } from './FitText.types';

export type { FitTextProps } from './FitText.types';

/**
 * The browser has no shrink-to-fit for text (react-native-web drops `adjustsFontSizeToFit`): the
 * line is measured at its own size and its font made smaller by the share that overflows, down to
 * `minimumFontScale`, again whenever its box or its text changes (a new text gets a new observer,
 * whose first report measures it).
 */
export function FitText({ minimumFontScale = 0.6, children, ...props }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const range = document.createRange();
    const fit = () => {
      el.style.fontSize = '';
      // The text's own width to the fraction of a pixel: a whole-pixel scrollWidth misses the
      // last fraction that still brings up the ellipsis.
      range.selectNodeContents(el);
      const needed = range.getBoundingClientRect().width;
      const room = el.getBoundingClientRect().width;
      if (room === 0 || needed <= room) return;
      const natural = parseFloat(getComputedStyle(el).fontSize);
      const share = Math.max(minimumFontScale, (room / needed) * 0.98);
      el.style.fontSize = `${Math.floor(natural * share * 10) / 10}px`;
    };
    // Measured when the observer first reports, after the frame's layout and before its paint, so
    // neither a mount nor a new text forces a layout of its own; its box may settle later, and a web
    // font arrive later still.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [children, minimumFontScale]);

  return (
    <Text ref={ref as never} numberOfLines={1} {...props}>
      {children}
    </Text>
  );
}
