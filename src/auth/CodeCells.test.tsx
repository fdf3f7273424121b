/*
 * Plays a code being entered: a small stateful host renders CodeCells, and a keyboard helper sends
 * text and Backspace to the cell it takes to be focused. CodeCells hands new cells to the host and
 * calls focus() on an input, and the helper reads that recorded call to move its own focus with
 * blur and focus events. The tests then compare the four values, the focused index and the look of
 * the cells.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { COLORS } from '../ui/theme';
import { CodeCells } from './CodeCells';
import { EMPTY_CODE } from './codeEntry';

// The test renderer's inputs record focus() calls without focusing: the player below follows them.
const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

/**
 * CodeCells keeps no characters of its own, so the host passes each onChange result back in as
 * cells. Without this state the inputs would stay empty.
 */
function Host({ look }: { look: 'active' | 'plain' }) {
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CODE);
  return <CodeCells cells={cells} onChange={setCells} look={look} />;
}

const cell = (n: number) => screen.getByLabelText(`Code digit ${n + 1} of 4`);
const values = () => [0, 1, 2, 3].map((n) => cell(n).props.value).join(',');

/** A player at the keyboard: keys go to the focused cell, and the focus goes where the cells send it. */
async function player(look: 'active' | 'plain') {
  focusCalls.mockClear();
  await render(<Host look={look} />);
  let focused = 0;
  await fireEvent(cell(0), 'focus');
  const follow = async () => {
    // Only the latest focus() call counts, and the record is cleared after reading, so one key's
    // move can't be taken for the next key's.
    const last = focusCalls.mock.contexts.at(-1) as { props: { accessibilityLabel: string } } | undefined;
    focusCalls.mockClear();
    if (!last) return;
    // CodeCells has already set its focused index to the new cell by now, so the old cell's blur
    // leaves that index alone.
    await fireEvent(cell(focused), 'blur');
    // Labels count from 1 and indexes from 0: "Code digit 3 of 4" gives 2.
    focused = Number(/digit (\d)/.exec(last.props.accessibilityLabel)?.[1]) - 1;
    await fireEvent(cell(focused), 'focus');
  };
  return {
    focused: () => focused,
    async type(text: string) {
      for (const key of text) {
        // onChangeText carries the whole text of the input, so a 9 typed into a cell holding 2
        // arrives as "29".
        await fireEvent.changeText(cell(focused), cell(focused).props.value + key);
        await follow();
      }
    },
    async paste(text: string) {
      await fireEvent.changeText(cell(focused), cell(focused).props.value + text);
      await follow();
    },
    async backspace(times: number) {
      for (let i = 0; i < times; i++) {
        // Read before the key event, because handling the key may already empty the cell.
        const had = cell(focused).props.value !== '';
        // The key comes first; a cell that held a character then reports its deletion too.
        await fireEvent(cell(focused), 'keyPress', {
          nativeEvent: { key: 'Backspace' },
          preventDefault() {},
        });
        if (had) await fireEvent.changeText(cell(focused), '');
        await follow();
      }
    },
  };
}

const looksActive = (n: number) => StyleSheet.flatten(cell(n).props.style).borderColor === COLORS.primary;

describe('CodeCells', () => {
  it('takes four digits with the focus following, and seven Backspaces empty them back to the first cell', async () => {
    const keys = await player('active');
    await keys.type('1234');
    expect([values(), keys.focused()]).toEqual(['1,2,3,4', 3]);
    await keys.backspace(1);
    expect([values(), keys.focused()]).toEqual(['1,2,3,', 3]);
    await keys.backspace(1);
    expect([values(), keys.focused()]).toEqual(['1,2,3,', 2]);
    // From 1,2,3 with the focus on index 2, the five presses empty index 2, step to 1, empty it,
    // step to 0 and empty that.
    await keys.backspace(5);
    expect([values(), keys.focused()]).toEqual([',,,', 0]);
  });

  it('ignores a paste and typing into a filled cell', async () => {
    const keys = await player('active');
    await keys.paste('1234');
    expect([values(), keys.focused()]).toEqual([',,,', 0]);
    await keys.type('12');
    // After "12" the focus is on the empty index 2. This press only steps back to index 1, which
    // still holds 2, so the 9 meets a filled cell.
    await keys.backspace(1);
    await keys.type('9');
    expect([values(), keys.focused()]).toEqual(['1,2,,', 1]);
  });

  it('on the code screen a cell looks active while focused or filled', async () => {
    const keys = await player('active');
    await keys.type('5');
    // Index 0 is active because it holds the 5, index 1 because the focus has moved there.
    expect([0, 1, 2, 3].map(looksActive)).toEqual([true, true, false, false]);
    expect(cell(2).props.placeholder).toBeUndefined();
  });

  it('on the reset screen the cells have no highlight and a "•" placeholder', async () => {
    const keys = await player('plain');
    await keys.type('5');
    expect([0, 1, 2, 3].map(looksActive)).toEqual([false, false, false, false]);
    expect([0, 1, 2, 3].map((n) => cell(n).props.placeholder)).toEqual(['•', '•', '•', '•']);
  });
});
