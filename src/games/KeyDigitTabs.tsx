import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FitText } from '../ui/FitText';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { single } from './numberCatalogue';

/** The slip's padding on either side, which the row of keys shares the window with. */
export const CONTENT_PADDING = 14;
const KEY_GAP = 4;
const KEY_MAX = 44;

/** The key digits' size on a window this wide: the ten stand in one row, down to a 320-unit window. */
export function keyDigitSize(windowWidth: number): number {
  const room = windowWidth - 2 * CONTENT_PADDING - (single.length - 1) * KEY_GAP;
  return Math.max(1, Math.min(KEY_MAX, Math.floor(room / single.length)));
}

/** A key-digit button; memoised so a keystroke in the grid leaves the row alone. */
const SelectNumber = memo(function SelectNumber({
  digit,
  size,
  selected,
  onSelect,
}: {
  digit: string;
  size: number;
  selected: boolean;
  onSelect: (digit: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(digit)}
      style={[
        styles.key,
        { width: size, height: size, borderRadius: size / 2 },
        selected && styles.keySelected,
      ]}
      // The key digits pick which numbers the grid shows: tabs, with the picked one selected.
      accessibilityRole="tab"
      accessibilityLabel={`Key digit ${digit}`}
      aria-selected={selected}
      // Ten keys share one row: full height, but sideways only as far as the gap allows.
      hitSlop={slopFor(size, size, KEY_GAP)}
    >
      <FitText style={[styles.keyText, selected && styles.keyTextSelected]}>{digit}</FitText>
    </Pressable>
  );
});

/** The heading and the row of ten key digits that choose the numbers the grid shows. */
export function KeyDigitTabs({
  heading,
  keyDigit,
  onSelect,
}: {
  heading: string;
  keyDigit: string;
  onSelect: (digit: string) => void;
}) {
  const size = keyDigitSize(useWindowDimensions().width);
  return (
    <>
      <Text style={keyDigitStyles.heading}>{heading.toUpperCase()}</Text>
      <View style={styles.keys} accessibilityRole="tablist">
        {single.map((digit) => (
          <SelectNumber
            key={digit}
            digit={digit}
            size={size}
            selected={digit === keyDigit}
            onSelect={onSelect}
          />
        ))}
      </View>
    </>
  );
}

export const keyDigitStyles = StyleSheet.create({
  heading: { fontSize: 13, fontWeight: '800', color: PALETTE.ink, letterSpacing: 1 },
});

const styles = StyleSheet.create({
  keys: { flexDirection: 'row', gap: KEY_GAP },
  key: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  keySelected: { backgroundColor: COLORS.greeen, borderColor: COLORS.greeen },
  keyText: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  keyTextSelected: { color: COLORS.white },
});
