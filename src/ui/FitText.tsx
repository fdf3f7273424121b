import { Text } from 'react-native';
import type { FitTextProps } from './FitText.types';

export type { FitTextProps } from './FitText.types';

/**
 * One line of text that shrinks to fit its width instead of being cut, for lines whose box cannot
 * grow with a larger system font (amounts, labels of fixed bars, grid cells).
 */
export function FitText({ minimumFontScale = 0.6, ...props }: FitTextProps) {
  return <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} {...props} />;
}
