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
import type { SignedInParamList, SignedOutParamList, TabParamList } from './navigation/types';

// Route tables: each maps a route name to its screen.

type Entry<Names extends string> = { name: Names; component: ComponentType<object> };

const PaymentCallback = PaymentCallbackHandler as ComponentType<object>;

export const signedOutScreens: Entry<keyof SignedOutParamList>[] = [
  { name: 'SiginScreen', component: SignInScreen },
  { name: 'SignupScreen', component: SignupScreen as ComponentType<object> },
  { name: 'SetProfile', component: SetProfileScreen as ComponentType<object> },
  { name: 'VerifyOtp', component: VerifyOtpScreen as ComponentType<object> },
  { name: 'ForgotOtp', component: ForgotOtpScreen as ComponentType<object> },
  { name: 'VerifyAndResetPassword', component: VerifyAndResetPasswordScreen as ComponentType<object> },
  { name: 'PaymentCallbackHandler', component: PaymentCallback },
];

export const tabScreens: Entry<keyof TabParamList>[] = [
  { name: 'Home', component: HomeScreen as ComponentType<object> },
  { name: 'My Bid', component: MyBidScreen as ComponentType<object> },
  { name: 'Result', component: ResultScreen as ComponentType<object> },
  { name: 'Contact', component: ContactScreen },
  { name: 'Profile', component: AccountSettings },
];

/** Signed-in routes after "Home", whose screen is the tabs. */
export const signedInScreens: Entry<Exclude<keyof SignedInParamList, 'Home'>>[] = [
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
