/*
 * Draws a modal result card in an error or a success look and reports the press of its one button
 * through `onClose`. The parent owns `visible`; a change of it mounts or removes the modal and
 * also starts an effect that runs two animated values, scale and opacity, which the card reads as
 * its style. `type` picks the icon, the colour and the default heading.
 */
import { useEffect } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from './icons';
import { COLORS, PALETTE } from './theme';
import { slopFor } from './touchTarget';
import { useAnimatedValue } from './useAnimatedValue';

export interface CommonModalProps {
  visible: boolean;
  /**
   * Only 'error' gives the error look, and leaving it out means 'error'; any other string is drawn
   * as a success.
   */
  type?: string;
  title?: string;
  message?: string;
  buttonText?: string;
  onClose: () => void;
}

/**
 * The browser has no native animation module, so there the values are driven from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * An empty title counts as none: type 'error' with '' gives 'Action Failed'.
 */
function modalTitle(type: string, title: string | undefined): string {
  if (title) return title;
  return type === 'error' ? 'Action Failed' : 'Success!';
}

/** The result dialog. It never hides itself: the screen sets `visible` to false. */
export function CommonModal({
  visible,
  type = 'error',
  title,
  message = '',
  buttonText = 'Close',
  onClose,
}: CommonModalProps) {
  const scale = useAnimatedValue(0);
  const opacity = useAnimatedValue(0);

  // Also runs on mount, where a closed dialog merely animates 0 to 0. Reopening within the 200 ms
  // run back stops that run, as a new animation on a value replaces the old one, and the spring
  // goes on from the value reached.
  useEffect(() => {
    if (visible) {
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, friction: 6, tension: 80, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }),
      ]).start();
    } else {
      // The dialog leaves at once; the values run back so the next opening starts from nothing.
      Animated.parallel([
        Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
      ]).start();
    }
  }, [visible, scale, opacity]);

  const isError = type === 'error';
  const tint = isError ? PALETTE.red : COLORS.primary;

  // `onRequestClose` does nothing, so Android's back button leaves the dialog open and only the
  // button calls `onClose`. `animationType` is "none" because the card animates itself.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={modalTitle(type, title)}
    >
      <View style={styles.overlay}>
        <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]} accessibilityRole="alert">
          <Ionicons name={isError ? 'alert-circle' : 'checkmark-circle'} size={64} color={tint} />
          <Text style={[styles.title, { color: tint }]}>{modalTitle(type, title)}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <Pressable
            onPress={onClose}
            style={[styles.button, { backgroundColor: tint }]}
            accessibilityRole="button"
            accessibilityLabel={buttonText.toUpperCase()}
            hitSlop={slopFor(284, 41)}
          >
            <Text style={styles.buttonText}>{buttonText.toUpperCase()}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card centres its children, so the button needs `alignSelf: 'stretch'` to fill the width.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: PALETTE.overlay, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '84%',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    paddingVertical: 26,
    paddingHorizontal: 22,
    alignItems: 'center',
  },
  title: { fontSize: 22, fontWeight: '800', marginTop: 10 },
  message: { fontSize: 15, color: PALETTE.ink, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  button: {
    marginTop: 22,
    borderRadius: 12,
    paddingVertical: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  buttonText: { color: COLORS.white, fontWeight: '800', fontSize: 15, letterSpacing: 1 },
});
