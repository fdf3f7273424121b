// Checked by `npm run typecheck`, never run: each @ts-expect-error below must meet its error.
import type { AccountRow } from '../account/accountMenu';
import type { PlayTypeOption } from '../games/playTypes';
import { HISTORY_KINDS } from '../results/bidHistory';
import type { IoniconName, MaterialIconName } from '../ui/icons';
import type { SideMenuEntry } from './sideMenu';

const share = { kind: 'share' } as const;

// The side menu draws MaterialCommunityIcons.
export const sideEntry: SideMenuEntry = { id: 2, label: 'Add Balance', icon: 'wallet', action: share };
// @ts-expect-error "walet" is no glyph
export const misspeltSide: SideMenuEntry = { id: 2, label: 'Add Balance', icon: 'walet', action: share };
// @ts-expect-error an Ionicons name outside the other set
export const otherSet: SideMenuEntry = { id: 9, label: 'Rules', icon: 'time-outline', action: share };

// The account menu draws Ionicons.
const row = { label: 'Game Rules', sub: 'How to play & terms', route: 'GameRulesScreen' } as const;
export const accountRow: AccountRow = { ...row, icon: 'book-outline' };
// @ts-expect-error "book-outlin" is no glyph
export const misspeltRow: AccountRow = { ...row, icon: 'book-outlin' };

// The play types draw MaterialCommunityIcons.
export const playType: PlayTypeOption = { label: 'Single', id: 'single', icon: 'numeric' };
// @ts-expect-error "numerc" is no glyph
export const misspeltType: PlayTypeOption = { label: 'Single', id: 'single', icon: 'numerc' };

// The bid history's kind tabs.
export const kindIcon: MaterialIconName = HISTORY_KINDS[0].icon;

// One name per set, not a text.
export const ionicon: IoniconName = 'time-outline';
// @ts-expect-error any text is no glyph
export const anyText: MaterialIconName = 'time-outline' as string;
