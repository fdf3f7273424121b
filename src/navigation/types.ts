import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { StatusKey } from '../service/gameStatus';
import type { BaziRecord, BidKind, MatchRecord } from '../service/types';

// Route names and their parameters are written here once: routes.tsx fails typecheck until each
// route has its screen, and a screen typed for another route is refused there. Features and ui/
// import them from here, below both; what a screen draws of a parameter (a play type's icon) stays
// with the screen.

/** A play type as the bid slip takes it from its route. */
export interface PlayType {
  /** Shown to the player; the bid slip picks its number grid by it. */
  label: string;
  /** The bid kind sent to the service and the key of the game's limits. */
  id: BidKind;
}

export type ShownBazi = BaziRecord & { statusKey: StatusKey };

/** The player's choice, handed to the bid slip. `game_id` here is the bazi's id. */
export interface PlaySelection {
  game_id: BaziRecord['id'];
  item: ShownBazi;
  is_last_game: boolean;
  game_name?: string;
  playType: PlayType;
  games_type: PlayType;
  itemData: MatchRecord;
}

export type TabParamList = {
  Home: undefined;
  'My Bid': undefined;
  Result: undefined;
  Contact: undefined;
  Profile: undefined;
};

/** Signed-out routes, in the order the gate lists them. */
export type SignedOutParamList = {
  SiginScreen: undefined;
  SignupScreen: undefined;
  SetProfile: { mobile?: string } | undefined;
  VerifyOtp: { mobile_no?: string } | undefined;
  ForgotOtp: undefined;
  VerifyAndResetPassword: { mobile_no?: string } | undefined;
  PaymentCallbackHandler: Record<string, string> | undefined;
};

/** Signed-in routes, in the order the gate lists them. */
export type SignedInParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  GameRulesScreen: undefined;
  GameTimingScreen: undefined;
  TransactionHistory: undefined;
  BalanceHistory: undefined;
  WithdrawScreen: undefined;
  AddMoneyScreen: undefined;
  PlayGame: { itemData: PlaySelection };
  GameList: { itemData: MatchRecord };
  GamesType: { itemData: Omit<PlaySelection, 'games_type'> };
  AddBankDetails: undefined;
  ViewMyBid: { itemData?: MatchRecord } | undefined;
  /** Opens without a game too, as an unnamed one. */
  ViewResult: { itemData?: MatchRecord } | undefined;
  Menu: undefined;
  Notifications: undefined;
  WithdrawHistory: undefined;
  Profile: undefined;
  PaymentCallbackHandler: Record<string, string> | undefined;
};

/** One stack holds whichever set the gate shows. */
export type StackParamList = SignedOutParamList & SignedInParamList;

export type DrawerParamList = {
  MainStack: NavigatorScreenParams<StackParamList> | undefined;
};

export type StackProps<R extends keyof StackParamList> = CompositeScreenProps<
  NativeStackScreenProps<StackParamList, R>,
  DrawerScreenProps<DrawerParamList>
>;

export type TabProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  StackProps<'Home'>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StackParamList {}
  }
}
