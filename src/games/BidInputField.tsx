import { memo, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { FitText } from '../ui/FitText';
import type { FieldSelection } from '../ui/refusedEdit';
import { undoRefusedEdit } from '../ui/refusedEdit';
import { COLORS, PALETTE } from '../ui/theme';
import { refusesEdit } from './bidSlip';

export interface BidInputFieldProps {
  number: string;
  /** The amount of this number's bid as text, "" without one; every field of a number shows it. */
  value: string;
  onChangeAmount: (number: string, text: string) => void;
  onBlurAmount: (number: string) => void;
}

/**
 * One number's amount. Memoised on primitive props and stable callbacks, so a keystroke redraws
 * only the fields of the number typed into.
 */
export const BidInputField = memo(function BidInputField({
  number,
  value,
  onChangeAmount,
  onBlurAmount,
}: BidInputFieldProps) {
  const input = useRef<TextInput>(null);
  // Where the caret stood before an edit, for putting it back when the edit is refused.
  const selection = useRef<FieldSelection | undefined>(undefined);
  return (
    <View style={[styles.field, value !== '' && styles.filled]}>
      <FitText style={styles.number}>{number}</FitText>
      <TextInput
        ref={input}
        value={value}
        onSelectionChange={(event) => {
          selection.current = event.nativeEvent.selection;
        }}
        // The slip leaves a full field as it is (bidSlip.ts); the field keeps its caret too.
        onChange={(event) => {
          if (refusesEdit(value, event.nativeEvent.text))
            undoRefusedEdit(input.current, value, selection.current);
        }}
        onChangeText={(text) => onChangeAmount(number, text)}
        onBlur={() => onBlurAmount(number)}
        // Whole rupees only: a pad without a decimal key. The five-digit limit counts digits, not
        // characters (a full field refuses a sixth), so a pasted "10,000" is not cut to "10,00".
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="0"
        placeholderTextColor={COLORS.gray}
        style={styles.input}
        accessibilityLabel={`Amount for ${number}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    width: '31%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
  },
  filled: { borderColor: COLORS.greeen },
  // Three fields share a row down to a 320-wide window: the label keeps room for a three-digit
  // number, and the input may shrink below its natural width (a browser's input is about 200 px wide
  // by itself, which scrolled the label out of its row), leaving room for a five-digit amount.
  number: {
    minWidth: 36,
    paddingVertical: 10,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontWeight: '800',
    color: COLORS.white,
    backgroundColor: COLORS.primary,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 4,
    paddingVertical: 8,
    fontSize: 15,
    color: PALETTE.ink,
  },
});
