import type { ComponentType } from 'react';
import { SignInScreen } from '../auth/SignInScreen';
import type {
  SignedInParamList,
  SignedOutParamList,
  StackProps,
  StackParamList,
  TabParamList,
  TabProps,
} from '../navigation/types';
import { PaymentCallbackHandler } from '../wallet/PaymentCallbackHandler';
import { preloadsAs } from './lazyScreen';
import { screens } from './lazyScreens';
import type { ScreenFrame } from './ScreenBoundary';
import { guardScreen } from './ScreenBoundary';

const {
  AccountSettings,
  AddCoinsScreen,
  BankDetailsScreen,
  ContactScreen,
  DepositHistoryScreen,
  ForgotOtpScreen,
  GameListScreen,
  GameRulesScreen,
  GameTimingScreen,
  GamesTypeScreen,
  HomeScreen,
  MenuScreen,
  MyBidScreen,
  NotificationsScreen,
  PlayGameScreen,
  ResultScreen,
  SetProfileScreen,
  SignupScreen,
  TransactionHistoryScreen,
  VerifyAndResetPasswordScreen,
  VerifyOtpScreen,
  ViewMyBidScreen,
  ViewResultScreen,
  WithdrawCoins,
  WithdrawHistoryScreen,
} = screens;

// Route tables: each maps a route name to its screen, exported with each screen inside its own
// error boundary.

/**
 * Every route of a set with the screen that draws it. A route left out, a name outside the set, or
 * a screen whose props are another route's fails typecheck.
 */
export type StackTable<Routes extends keyof StackParamList> = {
  readonly [R in Routes]: ComponentType<StackProps<R>>;
};
export type TabTable = { readonly [R in keyof TabParamList]: ComponentType<TabProps<R>> };

/** The signed-in routes after "Home", whose screen is the tabs. */
export type SignedInTableRoutes = Exclude<keyof SignedInParamList, 'Home'>;

// Key order is the order the navigators list the screens in.
export const SIGNED_OUT = {
  SiginScreen: SignInScreen,
  SignupScreen,
  SetProfile: SetProfileScreen,
  VerifyOtp: VerifyOtpScreen,
  ForgotOtp: ForgotOtpScreen,
  VerifyAndResetPassword: VerifyAndResetPasswordScreen,
  PaymentCallbackHandler,
} satisfies StackTable<keyof SignedOutParamList>;

export const TABS = {
  Home: HomeScreen,
  'My Bid': MyBidScreen,
  Result: ResultScreen,
  Contact: ContactScreen,
  Profile: AccountSettings,
} satisfies TabTable;

export const SIGNED_IN = {
  GameRulesScreen,
  GameTimingScreen,
  TransactionHistory: TransactionHistoryScreen,
  BalanceHistory: DepositHistoryScreen,
  WithdrawScreen: WithdrawCoins,
  AddMoneyScreen: AddCoinsScreen,
  PlayGame: PlayGameScreen,
  GameList: GameListScreen,
  GamesType: GamesTypeScreen,
  AddBankDetails: BankDetailsScreen,
  ViewMyBid: ViewMyBidScreen,
  ViewResult: ViewResultScreen,
  Menu: MenuScreen,
  Notifications: NotificationsScreen,
  WithdrawHistory: WithdrawHistoryScreen,
  Profile: AccountSettings,
  PaymentCallbackHandler,
} satisfies StackTable<SignedInTableRoutes>;

/** A registered screen, as the navigators take it: the navigator hands each route its own props. */
export interface ScreenEntry<Names extends string> {
  name: Names;
  component: ComponentType<object>;
}

// The one place a screen's props are let go: the tables above have already tied each to its route.
function guarded<Names extends string>(
  table: { readonly [R in Names]: ComponentType<never> },
  frame: (name: Names) => ScreenFrame,
): ScreenEntry<Names>[] {
  return (Object.keys(table) as Names[]).map((name) => {
    const component = table[name] as ComponentType<object>;
    const shown = guardScreen(name, component, frame(name));
    // Fetching a screen's code ahead goes through its boundary.
    preloadsAs(shown, component);
    return { name, component: shown };
  });
}

export const signedOutScreens = guarded(SIGNED_OUT, () => 'bare');
export const tabScreens = guarded(TABS, () => 'tab');
// The payment return screen has no header of its own.
export const signedInScreens = guarded(SIGNED_IN, (name) =>
  name === 'PaymentCallbackHandler' ? 'bare' : 'stack',
);
