import type { ComponentType } from 'react';
import { SignInScreen } from '../auth/SignInScreen';
import { PaymentCallbackHandler } from '../wallet/PaymentCallbackHandler';
import {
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
} from './lazyScreens';
import { preloadsAs } from './lazyScreen';
import type { SignedInParamList, SignedOutParamList, TabParamList } from './navigation/types';
import type { ScreenFrame } from './ScreenBoundary';
import { guardScreen } from './ScreenBoundary';

// Route tables: each maps a route name to its screen, exported with each screen inside its own
// error boundary.

type Entry<Names extends string> = { name: Names; component: ComponentType<object> };

const PaymentCallback = PaymentCallbackHandler as ComponentType<object>;

const signedOut: Entry<keyof SignedOutParamList>[] = [
  { name: 'SiginScreen', component: SignInScreen },
  { name: 'SignupScreen', component: SignupScreen as ComponentType<object> },
  { name: 'SetProfile', component: SetProfileScreen as ComponentType<object> },
  { name: 'VerifyOtp', component: VerifyOtpScreen as ComponentType<object> },
  { name: 'ForgotOtp', component: ForgotOtpScreen as ComponentType<object> },
  { name: 'VerifyAndResetPassword', component: VerifyAndResetPasswordScreen as ComponentType<object> },
  { name: 'PaymentCallbackHandler', component: PaymentCallback },
];

const tabs: Entry<keyof TabParamList>[] = [
  { name: 'Home', component: HomeScreen as ComponentType<object> },
  { name: 'My Bid', component: MyBidScreen as ComponentType<object> },
  { name: 'Result', component: ResultScreen as ComponentType<object> },
  { name: 'Contact', component: ContactScreen },
  { name: 'Profile', component: AccountSettings },
];

/** Signed-in routes after "Home", whose screen is the tabs. */
const signedIn: Entry<Exclude<keyof SignedInParamList, 'Home'>>[] = [
  { name: 'GameRulesScreen', component: GameRulesScreen },
  { name: 'GameTimingScreen', component: GameTimingScreen },
  { name: 'TransactionHistory', component: TransactionHistoryScreen },
  { name: 'BalanceHistory', component: DepositHistoryScreen },
  { name: 'WithdrawScreen', component: WithdrawCoins as ComponentType<object> },
  { name: 'AddMoneyScreen', component: AddCoinsScreen as ComponentType<object> },
  { name: 'PlayGame', component: PlayGameScreen as ComponentType<object> },
  { name: 'GameList', component: GameListScreen as ComponentType<object> },
  { name: 'GamesType', component: GamesTypeScreen as ComponentType<object> },
  { name: 'AddBankDetails', component: BankDetailsScreen as ComponentType<object> },
  { name: 'ViewMyBid', component: ViewMyBidScreen as ComponentType<object> },
  { name: 'ViewResult', component: ViewResultScreen as ComponentType<object> },
  { name: 'Menu', component: MenuScreen as ComponentType<object> },
  { name: 'Notifications', component: NotificationsScreen },
  { name: 'WithdrawHistory', component: WithdrawHistoryScreen },
  { name: 'Profile', component: AccountSettings },
  { name: 'PaymentCallbackHandler', component: PaymentCallback },
];

const guarded = <Names extends string>(entries: Entry<Names>[], frame: (name: Names) => ScreenFrame) =>
  entries.map(({ name, component }) => {
    const shown = guardScreen(name, component, frame(name));
    // Fetching a screen's code ahead goes through its boundary.
    preloadsAs(shown, component);
    return { name, component: shown };
  });

export const signedOutScreens = guarded(signedOut, () => 'bare');
export const tabScreens = guarded(tabs, () => 'tab');
// The payment return screen has no header of its own.
export const signedInScreens = guarded(signedIn, (name) =>
  name === 'PaymentCallbackHandler' ? 'bare' : 'stack',
);
