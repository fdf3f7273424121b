/*
 * Draws a button that swaps its title for a spinner while loading and takes no presses during that
 * time.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { COLORS } from './theme';

export interface LoadingButtonProps {
  title: string;
  onPress: () => void;
  /**
   * The title stays the accessibility label while the spinner replaces its text, so the button can
   * still be found by name.
   */
  isLoading?: boolean;
  disabled?: boolean;
  /**
   * Merged after the built-in look, so a caller's values win.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Ignores taps while disabled or loading; its look stays the same either way. */
export function LoadingButton({
  title,
  onPress,
  isLoading = false,
  disabled = false,
  style,
  textStyle,
}: LoadingButtonProps) {
  // Either flag blocks the press, but only isLoading marks the button busy and shows the spinner.
  const inert = disabled || isLoading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inert}
      aria-busy={isLoading}
      style={[styles.button, style]}
    >
      {isLoading ? (
        <ActivityIndicator color={COLORS.white} />
      ) : (
        <Text style={[styles.text, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.greeen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { color: COLORS.white, fontWeight: '700', fontSize: 16 },
});
