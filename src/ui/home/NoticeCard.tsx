/*
 * Shows a notice text beside a LIVE badge whose opacity loops while the screen is focused. The
 * focus effect starts the loop and its cleanup stops it; with reduced motion no loop is started.
 * The opacity lives in an animated value, so the pulse needs no renders.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { MarqueeText } from '../MarqueeText';
import { PALETTE } from '../theme';
import { useAnimatedValue } from '../useAnimatedValue';
import { useReducedMotion } from '../useReducedMotion';

const useNativeDriver = Platform.OS !== 'web';
/**
 * Length of one fade: down to 0.4 and back to 1 makes a full pulse of 1400 ms.
 */
const PULSE_MS = 700;

/** The notice line: a pulsing "LIVE" badge beside the service's welcome text. */
/** Memoised: the banner timer's renders of Home leave it alone. */
export const NoticeCard = memo(function NoticeCard({ text }: { text?: string }) {
  const opacity = useAnimatedValue(1);
  const stillBadge = useReducedMotion();

  // The badge pulses only while Home is in front.
  const run = useCallback(() => {
    // Stopping a pulse can leave the badge half faded. When the setting turns on mid-pulse, the
    // old cleanup runs first, then this puts full opacity back.
    if (stillBadge) {
      opacity.setValue(1);
      return undefined;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, stillBadge]);
  // `run` must stay the same function between renders, or each render would stop and restart the
  // pulse; it changes only with the motion setting.
  useFocusEffect(run);

  return (
    <View style={styles.card}>
      <Animated.View style={[styles.badge, { opacity }]}>
        <View style={styles.dot} />
        <Text style={styles.live}>LIVE</Text>
      </Animated.View>
      <MarqueeText text={text} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: PALETTE.night,
    borderWidth: 1,
    borderColor: PALETTE.goldDark,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: PALETTE.greenSoft,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PALETTE.green },
  live: { color: PALETTE.green, fontWeight: '900', fontSize: 11 },
});
