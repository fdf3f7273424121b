import type * as Eager from './eagerScreens';
import { lazyScreen } from './lazyScreen';

// The same screens as eagerScreens.ts, each fetched on first use; typecheck fails while the two lists
// differ (routes.test-d.ts).

export const ContactScreen: typeof Eager.ContactScreen = lazyScreen(() =>
  import('../account/ContactScreen').then((m) => m.ContactScreen),
);
export const MenuScreen: typeof Eager.MenuScreen = lazyScreen(() =>
  import('../account/MenuScreen').then((m) => m.MenuScreen),
);
export const NotificationsScreen: typeof Eager.NotificationsScreen = lazyScreen(() =>
  import('../account/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const ForgotOtpScreen: typeof Eager.ForgotOtpScreen = lazyScreen(() =>
  import('../auth/ForgotOtpScreen').then((m) => m.ForgotOtpScreen),
);
export const SetProfileScreen: typeof Eager.SetProfileScreen = lazyScreen(() =>
  import('../auth/SetProfileScreen').then((m) => m.SetProfileScreen),
);
export const SignupScreen: typeof Eager.SignupScreen = lazyScreen(() =>
  import('../auth/SignupScreen').then((m) => m.SignupScreen),
);
export const VerifyAndResetPasswordScreen: typeof Eager.VerifyAndResetPasswordScreen = lazyScreen(() =>
  import('../auth/VerifyAndResetPasswordScreen').then((m) => m.VerifyAndResetPasswordScreen),
);
export const VerifyOtpScreen: typeof Eager.VerifyOtpScreen = lazyScreen(() =>
  import('../auth/VerifyOtpScreen').then((m) => m.VerifyOtpScreen),
);
export const GameListScreen: typeof Eager.GameListScreen = lazyScreen(() =>
  import('../games/GameListScreen').then((m) => m.GameListScreen),
);
export const GamesTypeScreen: typeof Eager.GamesTypeScreen = lazyScreen(() =>
  import('../games/GamesTypeScreen').then((m) => m.GamesTypeScreen),
);
export const PlayGameScreen: typeof Eager.PlayGameScreen = lazyScreen(() =>
  import('../games/PlayGameScreen').then((m) => m.PlayGameScreen),
);
export const GameRulesScreen: typeof Eager.GameRulesScreen = lazyScreen(() =>
  import('../info/GameRulesScreen').then((m) => m.GameRulesScreen),
);
export const GameTimingScreen: typeof Eager.GameTimingScreen = lazyScreen(() =>
  import('../info/GameTimingScreen').then((m) => m.GameTimingScreen),
);
export const MyBidScreen: typeof Eager.MyBidScreen = lazyScreen(() =>
  import('../results/MyBidScreen').then((m) => m.MyBidScreen),
);
export const ResultScreen: typeof Eager.ResultScreen = lazyScreen(() =>
  import('../results/ResultScreen').then((m) => m.ResultScreen),
);
export const ViewMyBidScreen: typeof Eager.ViewMyBidScreen = lazyScreen(() =>
  import('../results/ViewMyBidScreen').then((m) => m.ViewMyBidScreen),
);
export const ViewResultScreen: typeof Eager.ViewResultScreen = lazyScreen(() =>
  import('../results/ViewResultScreen').then((m) => m.ViewResultScreen),
);
export const HomeScreen: typeof Eager.HomeScreen = lazyScreen(() =>
  import('../ui/HomeScreen').then((m) => m.HomeScreen),
);
export const AccountSettings: typeof Eager.AccountSettings = lazyScreen(() =>
  import('../wallet/AccountSettings').then((m) => m.AccountSettings),
);
export const AddCoinsScreen: typeof Eager.AddCoinsScreen = lazyScreen(() =>
  import('../wallet/AddCoinsScreen').then((m) => m.AddCoinsScreen),
);
export const BankDetailsScreen: typeof Eager.BankDetailsScreen = lazyScreen(() =>
  import('../wallet/BankDetailsScreen').then((m) => m.BankDetailsScreen),
);
export const DepositHistoryScreen: typeof Eager.DepositHistoryScreen = lazyScreen(() =>
  import('../wallet/DepositHistoryScreen').then((m) => m.DepositHistoryScreen),
);
export const TransactionHistoryScreen: typeof Eager.TransactionHistoryScreen = lazyScreen(() =>
  import('../wallet/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
);
export const WithdrawCoins: typeof Eager.WithdrawCoins = lazyScreen(() =>
  import('../wallet/WithdrawCoins').then((m) => m.WithdrawCoins),
);
export const WithdrawHistoryScreen: typeof Eager.WithdrawHistoryScreen = lazyScreen(() =>
  import('../wallet/WithdrawHistoryScreen').then((m) => m.WithdrawHistoryScreen),
);
