import type { ComponentType } from 'react';
import { ContactScreen } from '../account/ContactScreen';
import { MenuScreen } from '../account/MenuScreen';
import { NotificationsScreen } from '../account/NotificationsScreen';
import { SignInScreen } from '../auth/SignInScreen';
import { GameListScreen } from '../games/GameListScreen';
import { GamesTypeScreen } from '../games/GamesTypeScreen';
import { PlayGameScreen } from '../games/PlayGameScreen';
import { GameRulesScreen } from '../info/GameRulesScreen';
import { GameTimingScreen } from '../info/GameTimingScreen';
import { HomeScreen } from '../ui/HomeScreen';
import type { SignedInParamList, SignedOutParamList, TabParamList } from './navigation/types';
import { PlaceholderScreen } from './PlaceholderScreen';

// Route tables: each maps a route name to its screen. Screens of features still to come stand as
// placeholders with the route's title.

type Entry<Names extends string> = { name: Names; component: ComponentType<object> };

const placeholder = (title: string, options: { signedOut?: boolean; leftBack?: boolean } = {}) => {
  const Screen = () => <PlaceholderScreen title={title} {...options} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
};

const PaymentCallback = placeholder('Payment', { signedOut: true });

export const signedOutScreens: Entry<keyof SignedOutParamList>[] = [
  { name: 'SiginScreen', component: SignInScreen },
  { name: 'SignupScreen', component: placeholder('Create Account', { signedOut: true }) },
  { name: 'SetProfile', component: placeholder('Set Profile', { signedOut: true }) },
  { name: 'VerifyOtp', component: placeholder('Verify OTP', { signedOut: true }) },
  { name: 'ForgotOtp', component: placeholder('Forgot Password', { signedOut: true }) },
  { name: 'VerifyAndResetPassword', component: placeholder('Reset Password', { signedOut: true }) },
  { name: 'PaymentCallbackHandler', component: PaymentCallback },
];

export const tabScreens: Entry<keyof TabParamList>[] = [
  { name: 'Home', component: HomeScreen as ComponentType<object> },
  { name: 'My Bid', component: placeholder('My Bid', { leftBack: false }) },
  { name: 'Result', component: placeholder('Result', { leftBack: false }) },
  { name: 'Contact', component: ContactScreen },
  { name: 'Profile', component: placeholder('Profile', { leftBack: false }) },
];

/** Signed-in routes after "Home", whose screen is the tabs. */
export const signedInScreens: Entry<Exclude<keyof SignedInParamList, 'Home'>>[] = [
  { name: 'GameRulesScreen', component: GameRulesScreen },
  { name: 'GameTimingScreen', component: GameTimingScreen },
  { name: 'TransactionHistory', component: placeholder('Transaction') },
  { name: 'BalanceHistory', component: placeholder('Deposit History') },
  { name: 'WithdrawScreen', component: placeholder('Withdraw') },
  { name: 'AddMoneyScreen', component: placeholder('Add Money') },
  { name: 'PlayGame', component: PlayGameScreen as ComponentType<object> },
  { name: 'GameList', component: GameListScreen as ComponentType<object> },
  { name: 'GamesType', component: GamesTypeScreen as ComponentType<object> },
  { name: 'AddBankDetails', component: placeholder('Bank Details') },
  { name: 'ViewMyBid', component: placeholder('My Bids') },
  { name: 'ViewResult', component: placeholder('Result Chart') },
  { name: 'Menu', component: MenuScreen as ComponentType<object> },
  { name: 'Notifications', component: NotificationsScreen },
  { name: 'WithdrawHistory', component: placeholder('Withdraw History') },
  { name: 'Profile', component: placeholder('Profile') },
  { name: 'PaymentCallbackHandler', component: PaymentCallback },
];
