import { useCallback, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useWhileInFront } from './navigation/useWhileInFront';
import { useAnimatedValue } from './useAnimatedValue';

const GAP = 20;
/** Pixels per second of the ticker. */
const SPEED = 40;
const PLACEHOLDER = '🎉 Welcome to Vorindel! Play your favourite games and win big every day.';

/**
 * A text line that scrolls sideways without end, like a ticker; it holds while its screen is behind
 * another and starts over from the beginning of the line when the screen is back in front.
 */
export function MarqueeText({ text }: { text?: string }) {
  const line = text || PLACEHOLDER;
  const [width, setWidth] = useState(0);
  const offset = useAnimatedValue(0);

  const run = useCallback(() => {
    if (width === 0) return () => undefined;
    const distance = width + GAP;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: (distance / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, offset]);
  useWhileInFront(run);

  return (
    <View style={styles.clip} accessible accessibilityLabel={line}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text
          numberOfLines={1}
          style={styles.text}
          onLayout={(event) => setWidth(Math.ceil(event.nativeEvent.layout.width))}
        >
          {line}
        </Text>
        <Text numberOfLines={1} style={[styles.text, { marginLeft: GAP }]} importantForAccessibility="no">
          {line}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, height: 22, overflow: 'hidden' },
  // Out of the flow, so the line keeps its natural width instead of wrapping to the frame.
  row: { position: 'absolute', left: 0, top: 0, flexDirection: 'row' },
  text: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, flexShrink: 0 },
});
