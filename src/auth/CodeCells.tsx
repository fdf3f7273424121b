import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { COLORS, PALETTE } from '../ui/theme';
import { backspaceCell, changeCell } from './codeEntry';
import type { CodeStep } from './codeEntry';

export interface CodeCellsProps {
  cells: readonly string[];
  onChange: (cells: readonly string[]) => void;
  /**
   * "active": a cell looks active while it has the focus or holds a character.
   * "plain": no highlight of its own, a "•" placeholder in each empty cell.
   */
  look: 'active' | 'plain';
}

const CELL_BORDER = '#C9C9C9';

/** The four one-character cells of a code, with the focus moving as the player types and deletes. */
export function CodeCells({ cells, onChange, look }: CodeCellsProps) {
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  const apply = ({ cells: next, focus }: CodeStep) => {
    if (next !== cells) onChange(next);
    if (focus !== null) {
      setFocused(focus);
      inputs.current[focus]?.focus();
    }
  };

  const onKeyPress = (index: number) => (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    // The rules handle the key: in a browser its own deletion would otherwise land in the cell
    // the focus has just moved to.
    event.preventDefault();
    apply(backspaceCell(cells, index));
  };

  return (
    <View style={styles.row}>
      {cells.map((cell, index) => {
        const active = look === 'active' && (focused === index || cell !== '');
        return (
          <TextInput
            // The cells are fixed in number and never reorder.
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            value={cell}
            onChangeText={(text) => apply(changeCell(cells, index, text))}
            onKeyPress={onKeyPress(index)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((current) => (current === index ? null : current))}
            keyboardType="number-pad"
            placeholder={look === 'plain' ? '•' : undefined}
            placeholderTextColor={COLORS.gray}
            accessibilityLabel={`Code digit ${index + 1} of ${cells.length}`}
            style={[styles.cell, active && styles.cellActive]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginBottom: 18 },
  cell: {
    flex: 1,
    height: 58,
    maxWidth: 64,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: CELL_BORDER,
    backgroundColor: COLORS.white,
    color: PALETTE.ink,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
  },
  cellActive: { borderColor: COLORS.primary, backgroundColor: PALETTE.goldSoft },
});
