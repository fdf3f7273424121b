import type { FieldSelection } from './refusedEdit.types';

export type { FieldSelection } from './refusedEdit.types';

// The page's input already shows the edit. React would put the old text back after the change
// handler by setting the input's value, which moves the caret to the end: the text goes back here
// first, with the caret, so nothing is left for React to change.
export function undoRefusedEdit(input: unknown, text: string, before: FieldSelection | undefined): void {
  if (typeof HTMLInputElement === 'undefined' || !(input instanceof HTMLInputElement)) return;
  input.value = text;
  const start = Math.min(before?.start ?? text.length, text.length);
  const end = Math.min(before?.end ?? start, text.length);
  input.setSelectionRange(start, Math.max(start, end));
}
