/*
 * Checks the rules for typing, deleting and pasting in the code cells without rendering anything.
 * Each case is a list of keys played through the two cell functions, each step starting from the
 * cells and focus the last one left, and only the end state is compared.
 */
import { backspaceCell, changeCell, EMPTY_CODE } from './codeEntry';
import type { CodeStep } from './codeEntry';

/**
 * Plays keys into the cells the way a keyboard delivers them: a digit adds to the focused cell's
 * text, "⌫" is Backspace, "paste:" a pasted text, "tap:" moves the focus to a cell.
 */
function play(keys: string[], start: CodeStep = { cells: EMPTY_CODE, focus: 0 }) {
  let { cells } = start;
  let focus = start.focus ?? 0;
  for (const key of keys) {
    if (key.startsWith('tap:')) {
      focus = Number(key.slice(4));
      continue;
    }
    // Typing hands over the cell's old text plus the new key, so a 5 typed into a last cell
    // holding 4 arrives as "45" and is refused.
    const step =
      key === '⌫'
        ? backspaceCell(cells, focus)
        : changeCell(cells, focus, cells[focus] + (key.startsWith('paste:') ? key.slice(6) : key));
    cells = step.cells;
    // A null focus means stay where you are.
    if (step.focus !== null) focus = step.focus;
  }
  return { cells: cells.join(','), focus };
}

const keys = (text: string) => [...text];
/**
 * Emptying four full cells takes seven: one for the last, then two for each of the other three, a
 * move back and a delete.
 */
const backspaces = (n: number) => Array<string>(n).fill('⌫');

describe('code entry', () => {
  it.each<[string, string[], string, number]>([
    ['four digits fill the cells, the focus following', keys('1234'), '1,2,3,4', 3],
    ['a fifth digit is refused by the full last cell', keys('12345'), '1,2,3,4', 3],
    [
      'seven Backspaces empty all four cells, ending in the first',
      [...keys('1234'), ...backspaces(7)],
      ',,,',
      0,
    ],
    ['one Backspace empties the last cell and keeps the focus', [...keys('1234'), '⌫'], '1,2,3,', 3],
    ['Backspace in an empty cell moves back without emptying', [...keys('12'), '⌫'], '1,2,,', 1],
    ['a second Backspace empties the cell moved to', [...keys('12'), '⌫', '⌫'], '1,,,', 1],
    ['Backspace in the empty first cell does nothing', ['⌫'], ',,,', 0],
    ['a paste into an empty cell is ignored', ['paste:1234'], ',,,', 0],
    ['a paste of one character is taken like a key', ['paste:7'], '7,,,', 1],
    ['typing into a filled cell is ignored', [...keys('1234'), 'tap:1', '9'], '1,2,3,4', 1],
    ['a cell emptied in the middle takes a new digit', [...keys('1234'), 'tap:1', '⌫', '8'], '1,8,3,4', 2],
    ['a digit in a later cell leaves the earlier ones empty', ['tap:2', '5'], ',,5,', 3],
  ])('%s', (_case, sequence, cells, focus) => {
    expect(play(sequence)).toEqual({ cells, focus });
  });
});
