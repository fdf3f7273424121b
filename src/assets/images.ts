import type { ImageSourcePropType } from 'react-native';
import bank from './bank.png';
import bg from './bg.png';
import gameMark from './game-mark.png';
import goldCoin from './gold-coin.png';
import helpLine from './help-line.png';
import logo from './logo.png';
import paytm from './paytm.png';
import phonepe from './phonepe.png';
import withdraw from './withdraw.png';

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
