import type { FieldSelection } from './refusedEdit.types';

export type { FieldSelection } from './refusedEdit.types';

// React Native's controlled input sends its text back to the native view itself when the value it
// was given did not follow an edit: nothing to add.
export function undoRefusedEdit(_input: unknown, _text: string, _before: FieldSelection | undefined): void {}
