import type { TextProps } from 'react-native';

// Shared by FitText.tsx and FitText.web.tsx.
export interface FitTextProps extends TextProps {
  /** The smallest share of its size the text may shrink to (default 0.6). */
  minimumFontScale?: number;
}
