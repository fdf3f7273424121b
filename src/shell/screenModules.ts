// Every screen past the first, under the name its module exports it by: the one list of them.
// The browser fetches each module on first use (lazyScreens.web.ts); the Android bundle holds them
// all through eagerScreens.ts, which `npm run screens` writes from this table (a test fails while it
// is out of date). A new screen goes here, then into a route table (routes.tsx).
export const SCREEN_MODULES = {
  ContactScreen: () => import('../account/ContactScreen'),
  MenuScreen: () => import('../account/MenuScreen'),
  NotificationsScreen: () => import('../account/NotificationsScreen'),
  ForgotOtpScreen: () => import('../auth/ForgotOtpScreen'),
  SetProfileScreen: () => import('../auth/SetProfileScreen'),
  SignupScreen: () => import('../auth/SignupScreen'),
  VerifyAndResetPasswordScreen: () => import('../auth/VerifyAndResetPasswordScreen'),
  VerifyOtpScreen: () => import('../auth/VerifyOtpScreen'),
  GameListScreen: () => import('../games/GameListScreen'),
  GamesTypeScreen: () => import('../games/GamesTypeScreen'),
  PlayGameScreen: () => import('../games/PlayGameScreen'),
  GameRulesScreen: () => import('../info/GameRulesScreen'),
  GameTimingScreen: () => import('../info/GameTimingScreen'),
  MyBidScreen: () => import('../results/MyBidScreen'),
  ResultScreen: () => import('../results/ResultScreen'),
  ViewMyBidScreen: () => import('../results/ViewMyBidScreen'),
  ViewResultScreen: () => import('../results/ViewResultScreen'),
  HomeScreen: () => import('../ui/HomeScreen'),
  AccountSettings: () => import('../wallet/AccountSettings'),
  AddCoinsScreen: () => import('../wallet/AddCoinsScreen'),
  BankDetailsScreen: () => import('../wallet/BankDetailsScreen'),
  DepositHistoryScreen: () => import('../wallet/DepositHistoryScreen'),
  TransactionHistoryScreen: () => import('../wallet/TransactionHistoryScreen'),
  WithdrawCoins: () => import('../wallet/WithdrawCoins'),
  WithdrawHistoryScreen: () => import('../wallet/WithdrawHistoryScreen'),
};

type Modules = typeof SCREEN_MODULES;
export type ScreenName = keyof Modules;

/** The screen a table entry names, as its module exports it. */
export type ScreenOf<K extends ScreenName> =
  Awaited<ReturnType<Modules[K]>> extends infer M ? (K extends keyof M ? M[K] : never) : never;

export type Screens = { readonly [K in ScreenName]: ScreenOf<K> };
