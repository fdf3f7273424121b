import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';

const GAP = 20;
/** Pixels per second of the ticker. */
const SPEED = 40;
const PLACEHOLDER = '🎉 Welcome to Vorindel! Play your favourite games and win big every day.';

const useNativeDriver = Platform.OS !== 'web';

/**
 * A text line that scrolls sideways without end, like a ticker. It holds while its screen is behind
 * another (in the browser it would move the page's elements every frame, unseen) and goes on from
 * where it stood when the screen is back in front.
 */
export function MarqueeText({ text }: { text?: string }) {
  const line = text || PLACEHOLDER;
  const [width, setWidth] = useState(0);
  const offset = useAnimatedValue(0);

  // Where the line stood when its screen went behind, for the line of that width.
  const held = useRef<{ width: number; at: number } | null>(null);

  const run = useCallback(() => {
    if (width === 0) return undefined;
    const distance = width + GAP;
    const lap = (distance / SPEED) * 1000;
    const from = held.current?.width === width ? Math.min(0, Math.max(-distance, held.current.at)) : 0;
    held.current = null;
    const step = (toGo: number) =>
      Animated.timing(offset, { toValue: -distance, duration: toGo, easing: Easing.linear, useNativeDriver });
    // The rest of the lap it was on, then whole laps from the start of the line.
    let running = step(lap * (1 + from / distance));
    offset.setValue(from);
    running.start(({ finished }) => {
      if (!finished) return;
      offset.setValue(0);
      running = Animated.loop(step(lap));
      running.start();
    });
    return () => {
      running.stop();
      offset.stopAnimation((at) => {
        held.current = { width, at };
      });
    };
  }, [width, offset]);
  useFocusEffect(run);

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
