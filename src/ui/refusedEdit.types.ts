// A field that refuses an edit keeps its text; where that leaves the caret differs per platform.
// The browser side is refusedEdit.web.ts, the phone's refusedEdit.native.ts.

export interface FieldSelection {
  start: number;
  end: number;
}

/**
 * Puts back the text of a field whose edit was refused, with the caret (or selection) where it
 * stood before the edit. `input` is the field's own element or instance.
 */
export declare function undoRefusedEdit(
  input: unknown,
  text: string,
  before: FieldSelection | undefined,
): void;
