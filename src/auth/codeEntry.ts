// Rules of the four-cell code entry. Each step takes the cells and the cell the event came from and
// says what the cells hold next and where the focus goes (null: it stays).

const CODE_LENGTH = 4;

export const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

export interface CodeStep {
  cells: readonly string[];
  focus: number | null;
}

const replaced = (cells: readonly string[], index: number, text: string) =>
  cells.map((cell, i) => (i === index ? text : cell));

/**
 * The text of cell `index` changed to `text`. More than one character (a paste, or typing into a
 * filled cell) is ignored; a character taken moves the focus on, except from the last cell.
 */
export function changeCell(cells: readonly string[], index: number, text: string): CodeStep {
  if (text.length > 1) return { cells, focus: null };
  const next = replaced(cells, index, text);
  const focus = text.length === 1 && index < CODE_LENGTH - 1 ? index + 1 : null;
  return { cells: next, focus };
}

/**
 * Backspace in cell `index`: a filled cell is emptied; an empty one hands the focus to the cell
 * before it, leaving that cell as it is.
 */
export function backspaceCell(cells: readonly string[], index: number): CodeStep {
  if (cells[index]) return { cells: replaced(cells, index, ''), focus: null };
  return { cells, focus: index > 0 ? index - 1 : null };
}

/** The code as sent: the cells joined in order. */
export const joinCode = (cells: readonly string[]): string => cells.join('');

export const isComplete = (cells: readonly string[]): boolean => joinCode(cells).length === CODE_LENGTH;
