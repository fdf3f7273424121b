// Written by `npm run screens` from screenModules.ts; edit the table, not this file.
// On Android every screen is part of the one bundle (lazyScreens.ts re-exports these).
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
