import type { PlayType } from '../navigation/types';
import type { MaterialIconName } from '../ui/icons';

// The routes carry a play type's label and bid kind; the options, with their pictures, are the games' own.
export type { PlaySelection } from '../navigation/types';

/** A play type as the dialog and the "GamesType" screen offer it. */
export interface PlayTypeOption extends PlayType {
  icon: MaterialIconName;
}

const SINGLE: PlayTypeOption = { label: 'Single', id: 'single', icon: 'numeric' };
const JODI: PlayTypeOption = { label: 'Jodi', id: 'jodi', icon: 'cards-playing-heart-multiple' };
const PATTI: PlayTypeOption = { label: 'Patti', id: 'single_patti', icon: 'cards-spade' };

/** The play-type dialog's options; the last bazi of a game offers no Jodi. */
export function dialogOptions(isLastBazi: boolean): readonly PlayTypeOption[] {
  return isLastBazi ? DIALOG_LAST : DIALOG;
}
const DIALOG: readonly PlayTypeOption[] = Object.freeze([SINGLE, JODI, PATTI]);
const DIALOG_LAST: readonly PlayTypeOption[] = Object.freeze([SINGLE, PATTI]);

/** The "GamesType" screen's options, in its own order and with its own single icon. */
export function gamesTypeOptions(isLastBazi: boolean): readonly PlayTypeOption[] {
  return isLastBazi ? TYPES_LAST : TYPES;
}
const TYPES_SINGLE: PlayTypeOption = { ...SINGLE, icon: 'cards-playing-heart' };
const TYPES: readonly PlayTypeOption[] = Object.freeze([TYPES_SINGLE, PATTI, JODI]);
const TYPES_LAST: readonly PlayTypeOption[] = Object.freeze([TYPES_SINGLE, PATTI]);

const HINTS: Record<string, string> = {
  single: 'Pick a digit (0-9)',
  jodi: 'Pick two digits (00-99)',
  single_patti: 'Pick a three digit panel',
  cp: 'Choose crossing patti',
};

export function playTypeHint(id: string): string {
  return HINTS[id] ?? '';
}
