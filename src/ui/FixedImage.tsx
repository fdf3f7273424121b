import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

// A picture whose box is set by its style alone. On the phone it is the plain Image; the browser
// side (FixedImage.web.tsx) draws it without the layout observer that every Image carries there.

export interface FixedImageProps {
  source: ImageSourcePropType;
  /** Must give the picture its size (width and height, or an absolute fill). */
  style: StyleProp<ImageStyle>;
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
  /** The browser may fetch it only once it nears the screen. */
  late?: boolean;
  /** The picture could not be loaded. */
  onError?: () => void;
}

export function FixedImage({ late: _late, ...props }: FixedImageProps) {
  return <Image {...props} />;
}
