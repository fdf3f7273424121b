/*
 * Draws a tile with a tinted icon, a one-line title and a fixed caption, and runs `onPress` when
 * tapped. Press-in and press-out spring one animated scale between 1 and 0.95. Only the inner card
 * is scaled; the pressable slot around it keeps its size, so the touch area does not shrink under
 * the finger.
 */
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FixedImage } from '../FixedImage';
import { COLORS, PALETTE } from '../theme';
import { useAnimatedValue } from '../useAnimatedValue';

/**
 * Native driving suits a transform such as this scale; it is left off in the browser, which has no
 * native driver.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface OptionCardProps {
  title: string;
  image: ImageSourcePropType;
  /**
   * Give it a stable identity, or `memo` redraws the tile whenever its parent renders.
   */
  onPress: () => void;
}

/** A shortcut tile of the home screen; it shrinks a little while pressed. */
export const OptionCard = memo(function OptionCard({ title, image, onPress }: OptionCardProps) {
  const scale = useAnimatedValue(1);
  // Friction 4 is under Animated's default of 7, so the tile overshoots a little before it
  // settles.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 4, tension: 40, useNativeDriver }).start();

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => springTo(0.95)}
      onPressOut={() => springTo(1)}
      style={styles.slot}
      accessibilityRole="button"
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <View style={styles.iconBox}>
          <FixedImage source={image} style={styles.icon} tintColor={PALETTE.gold} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.caption}>Tap to continue</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slot: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: PALETTE.line,
    elevation: 2,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: PALETTE.gold,
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 26, height: 26 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: PALETTE.ink },
  caption: { fontSize: 11, color: PALETTE.muted, marginTop: 2 },
});
