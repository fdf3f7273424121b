import type { ImageSourcePropType } from 'react-native';
import bank from '../assets/bank.png';
import bg from '../assets/bg.png';
import gameMark from '../assets/game-mark.png';
import goldCoin from '../assets/gold-coin.png';
import helpLine from '../assets/help-line.png';
import logo from '../assets/logo.png';
import paytm from '../assets/paytm.png';
import phonepe from '../assets/phonepe.png';
import withdraw from '../assets/withdraw.png';

/** Pictures shipped with the app, rendered from src/assets/source/ by `npm run pictures` (1x, 2x, 3x). */
export const images = {
  Logo: logo,
  Bank: bank,
  Withdraw: withdraw,
  goldCoin,
  bgImg: bg,
  helpLine,
  phonepe,
  paytem: paytm,
  /** Stands for a game picture that is missing or fails to load. */
  gameMark,
} satisfies Record<string, ImageSourcePropType>;
