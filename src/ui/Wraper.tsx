/*
 * Puts its children in a full-width frame that takes the free height and clips what overflows, so
 * rounded corners cut the content as well.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { images } from '../assets/images';
import { COLORS } from './theme';

export interface WraperProps {
  borderRadius?: number;
  marginBottom?: number;
  useImageBackground?: boolean;
  /**
   * Leaving this out selects the default picture, while null selects none: the frame is then plain
   * white even with useImageBackground set.
   */
  backgroundImage?: ImageSourcePropType | null;
  children?: ReactNode;
}

/** The background frame most screens are drawn in: plain white, or a stretched picture. */
export function Wraper({
  borderRadius = 0,
  marginBottom = 0,
  useImageBackground = false,
  backgroundImage = images.bgImg,
  children,
}: WraperProps) {
  // Shared by both branches, so size, radius and margin do not depend on the background.
  const frame = [styles.frame, { borderRadius, marginBottom }];
  if (useImageBackground && backgroundImage) {
    return (
      <ImageBackground source={backgroundImage} resizeMode="stretch" style={frame}>
        {children}
      </ImageBackground>
    );
  }
  return <View style={[frame, styles.plain]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  plain: { backgroundColor: COLORS.white },
});
