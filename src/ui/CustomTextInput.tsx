import type { ReactNode, Ref } from 'react';
import { useState } from 'react';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from './icons';
import type { IoniconName } from './icons';
import { COLORS, PALETTE } from './theme';
import { MIN_TARGET, slopFor } from './touchTarget';

export interface CustomTextInputProps extends TextInputProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** An icon name, or a node that receives the tint through `renderIcon`. */
  icon?: IoniconName;
  errorMessage?: string;
  /** Drawn on a dark screen: the error text takes the lighter red that stays readable there. */
  onDark?: boolean;
  secureTextEntry?: boolean;
  /** With `secureTextEntry`, whether the field draws its own reveal toggle (a screen may draw its own in `right`). */
  revealToggle?: boolean;
  style?: StyleProp<TextStyle>;
  /** Extra content at the right end of the field. */
  right?: ReactNode;
  /** The input itself, for moving the focus to it. */
  ref?: Ref<TextInput>;
}

export function CustomTextInput({
  label,
  labelStyle,
  icon,
  errorMessage,
  onDark = false,
  secureTextEntry,
  revealToggle = true,
  style,
  right,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: CustomTextInputProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const hasError = Boolean(errorMessage);
  const borderColor = hasError ? PALETTE.red : focused ? COLORS.primary : '#C9C9C9';

  return (
    <View style={styles.wrap}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View
        style={[styles.field, { borderColor, backgroundColor: focused ? PALETTE.cyanTint : COLORS.white }]}
      >
        {icon ? <Ionicons name={icon} size={20} color={focused ? COLORS.primary : '#B5B5B5'} /> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={COLORS.gray}
          {...inputProps}
          secureTextEntry={Boolean(secureTextEntry) && !revealed}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, style]}
        />
        {secureTextEntry && revealToggle ? (
          <Pressable
            onPress={() => setRevealed((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            hitSlop={slopFor(20, 23)}
          >
            <Ionicons name={revealed ? 'eye-outline' : 'eye-off-outline'} size={20} color={COLORS.gray} />
          </Pressable>
        ) : null}
        {right}
      </View>
      {hasError ? <Text style={[styles.error, onDark && styles.errorOnDark]}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { color: COLORS.white, fontWeight: '700', marginBottom: 6, fontSize: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.2,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
    gap: 8,
  },
  input: { flex: 1, fontSize: 15, color: PALETTE.ink, paddingVertical: 10, minHeight: MIN_TARGET },
  error: { color: PALETTE.red, fontSize: 12, marginTop: 4 },
  errorOnDark: { color: PALETTE.redOnDark },
});
