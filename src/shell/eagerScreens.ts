// Screens that the first screen (sign-in) does not show: the rest of the signed-out flow and every
// signed-in screen. On Android they are part of the one bundle (lazyScreens.ts); the browser build
// loads each on first use (lazyScreens.web.ts, same names). A new screen goes in both (typecheck
// fails while the two differ, see routes.test-d.ts), and routes.tsx takes it from lazyScreens.
export { ContactScreen } from '../account/ContactScreen';
export { MenuScreen } from '../account/MenuScreen';
export { NotificationsScreen } from '../account/NotificationsScreen';
export { ForgotOtpScreen } from '../auth/ForgotOtpScreen';
export { SetProfileScreen } from '../auth/SetProfileScreen';
export { SignupScreen } from '../auth/SignupScreen';
export { VerifyAndResetPasswordScreen } from '../auth/VerifyAndResetPasswordScreen';
export { VerifyOtpScreen } from '../auth/VerifyOtpScreen';
export { GameListScreen } from '../games/GameListScreen';
export { GamesTypeScreen } from '../games/GamesTypeScreen';
export { PlayGameScreen } from '../games/PlayGameScreen';
export { GameRulesScreen } from '../info/GameRulesScreen';
export { GameTimingScreen } from '../info/GameTimingScreen';
export { MyBidScreen } from '../results/MyBidScreen';
export { ResultScreen } from '../results/ResultScreen';
export { ViewMyBidScreen } from '../results/ViewMyBidScreen';
export { ViewResultScreen } from '../results/ViewResultScreen';
export { HomeScreen } from '../ui/HomeScreen';
export { AccountSettings } from '../wallet/AccountSettings';
export { AddCoinsScreen } from '../wallet/AddCoinsScreen';
export { BankDetailsScreen } from '../wallet/BankDetailsScreen';
export { DepositHistoryScreen } from '../wallet/DepositHistoryScreen';
export { TransactionHistoryScreen } from '../wallet/TransactionHistoryScreen';
export { WithdrawCoins } from '../wallet/WithdrawCoins';
export { WithdrawHistoryScreen } from '../wallet/WithdrawHistoryScreen';
