import type { PlayTypeOption } from '../ui/navigation/types';

// The play types live with the routes that carry them; the tables of options are the games' own.
export type { PlaySelection, PlayTypeOption, ShownBazi } from '../ui/navigation/types';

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
