import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// Shared by FixedImage.tsx and FixedImage.web.tsx.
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
