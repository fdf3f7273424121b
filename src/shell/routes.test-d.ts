// Checked by `npm run typecheck`, never run: each @ts-expect-error below must meet its error.
import type * as Eager from './eagerScreens';
import { screens } from './lazyScreens';
import type * as Web from './lazyScreens.web';
import type { SignedInTableRoutes, StackTable, TabTable } from './routes';
import { SIGNED_IN, SIGNED_OUT, signedInScreens, TABS } from './routes';
import type { Screens } from './screenModules';

const { GameListScreen, PlayGameScreen, ViewResultScreen } = screens;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// The bid slip and the bazi list swapped.
export const swapped = {
  ...SIGNED_IN,
  // @ts-expect-error the bazi list's route gets the bid slip
  GameList: PlayGameScreen,
  // @ts-expect-error the bid slip's route gets the bazi list
  PlayGame: GameListScreen,
} satisfies StackTable<SignedInTableRoutes>;

// A signed-out route drawn by a signed-in screen.
export const crossed = {
  ...SIGNED_OUT,
  // @ts-expect-error the sign-up details screen gets the chart
  SetProfile: ViewResultScreen,
} satisfies StackTable<keyof typeof SIGNED_OUT>;

// A route left without its screen.
const { Menu: _menu, ...withoutMenu } = SIGNED_IN;
// @ts-expect-error Menu is missing
export const missing: StackTable<SignedInTableRoutes> = withoutMenu;

// A screen for a route no list names.
export const extra = {
  ...TABS,
  // @ts-expect-error no tab is called Wallet
  Wallet: TABS.Home,
} satisfies TabTable;

// The entries keep their route names: a misspelt one matches none.
// @ts-expect-error the route is "Notifications"
export const misspelt = signedInScreens.filter((entry) => entry.name === 'Notification');

// The browser's screens are the ones the Android bundle holds, name for name.
export const sameScreens: Same<keyof typeof Eager, keyof typeof Web.screens> = true;
// @ts-expect-error one left out of the browser's list
export const oneMissing: Same<keyof typeof Eager, Exclude<keyof typeof Web.screens, 'MenuScreen'>> = true;
// Each screen the browser fetches is typed as the module that draws it exports it.
export const sameTypes: Same<Screens, { readonly [K in keyof typeof Eager]: (typeof Eager)[K] }> = true;
