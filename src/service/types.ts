// What the service may send. Optional members are optional; numbers that may arrive as text are
// `number | string`. Screens read them through the edge readers in parse.ts.

export type Numeric = number | string;

/** The envelope every answer shares. */
export interface ApiEnvelope<T = unknown> {
  status?: unknown;
  msg?: string;
  data?: T;
  total_pages?: Numeric;
  token?: string;
}

export interface UserRecord {
  id?: Numeric;
  name?: string;
  mobile_no?: string;
  amount?: Numeric | null;
  image?: string | null;
  refer_code?: string;
  bank_name?: string | null;
  account_no?: string | null;
  ifsc_code?: string | null;
  pay_tm?: string | null;
  phonepe?: string | null;
  gpay?: string | null;
  upi_id?: string | null;
}

export interface AppSettings {
  whatsapp_number?: string;
  mobile_number?: string;
  welcome_message_english?: string;
  refer_bonus?: Numeric;
  min_deposit?: Numeric;
  min_withdraw?: Numeric;
  withdraw_from_time?: string;
  withdraw_to_time?: string;
  rules?: string;
  qr_code?: string;
  phonepe?: string;
  paytm?: string;
}

export interface ProfileResponse {
  status?: unknown;
  msg?: string;
  /** The gate treats missing, null, false and "" as signed out; a list (even empty) as signed in. */
  data?: UserRecord[] | null | false | '';
  settings?: AppSettings;
  wallet?: Numeric | null;
}

export interface MatchRecord {
  id: Numeric;
  name?: string;
  game_name_bengali?: string | null;
  image?: string | null;
  min_bet_single?: Numeric | null;
  max_bet_single?: Numeric | null;
  min_bet_jodi?: Numeric | null;
  max_bet_jodi?: Numeric | null;
  min_bet_patti?: Numeric | null;
  max_bet_patti?: Numeric | null;
}

export type AppVersionResponse = ApiEnvelope<{ apk_version?: Numeric | null } | null>;

/** Arguments of the paged queries; a member left out takes the endpoint's default. */
export interface PageArg {
  page?: number;
  limit?: number;
}

export interface HistoryArg extends PageArg {
  id: Numeric;
  flag: Numeric;
}

export interface ChartArg extends PageArg {
  id: Numeric;
}

// Request bodies; the screens build them with their keys in the service's order.

/** `login`. */
export interface LoginBody {
  notification_token: string;
  mobile_no: string;
  password: string;
}

/** `registerWithOutOtp`: the sign-up form, or the name given once the number is confirmed. */
export interface SignupBody {
  notification_token: string;
  mobile_no?: string;
  password?: string;
  fullname: string;
  refercode?: string;
}

/** `verifyOtp`. */
export interface VerifyOtpBody {
  mobile_no: string;
  otp: string;
  notification_token: string;
}

/** `forgotpasswordOtp` and `resendOtp`: the number a code goes to. */
export interface MobileBody {
  mobile_no: string;
}

/** `verifyResetPasswordOtp`. */
export interface ResetPasswordBody {
  mobile_no: string;
  otp: string;
  password: string;
}

/** `withdraw`: the amount, null when the text does not read as a number. */
export interface WithdrawBody {
  amount: number | null;
  transfer_mode: string;
}

/** `update-withdraw-detail` from the account screen: the wallet apps. */
export interface WalletAppsBody {
  mode: 'upi';
  pay_tm?: string;
  gpay?: string;
  phonepe?: string;
  upi_id?: string;
}

/** `update-withdraw-detail` from the bank-details screen. */
export interface BankAccountBody {
  mode: '';
  name: string;
  account_no: string;
  ifsc_code: string;
  pay_tm: string;
  upi_id: string;
}

export type PayoutDetailsBody = WalletAppsBody | BankAccountBody;

/** A kind of bid: the `game` of a `playGame` body and the key of a game's limits. */
export type BidKind = 'single' | 'jodi' | 'single_patti' | 'cp';

export interface BidEntry {
  digit: string;
  amount: number;
}

/** `playGame`. `game_id` is the game's id; the bazi's id goes in `bazi_id`. */
export interface PlayGameBody {
  game_id: Numeric | undefined;
  game_type: 'open_game';
  bazi_id: Numeric;
  game: string;
  bet_detail: BidEntry[];
  noOfBet: number;
}

export interface BannerRecord {
  id?: Numeric;
  image?: string | null;
}

export interface BaziRecord {
  id: Numeric;
  name?: string;
  game_name_bengali?: string | null;
  image?: string | null;
  open_time?: string;
  close_time?: string;
}

// The rows of the other list answers.

/** A game's rate for one bid kind. */
export interface RateEntry {
  game?: string;
  game_rate?: Numeric | null;
}

/** `getAllRates`: a game and its payout rates. */
export interface GameRatesRecord {
  id?: Numeric;
  name?: string;
  image?: string | null;
  rates?: RateEntry[] | null;
}

/** `getGameTimes`: one bazi's times, with its game's name. */
export interface GameTimeRecord {
  id?: Numeric;
  gameName?: string;
  name?: string;
  open_time?: string;
  close_time?: string;
  result_time?: string;
}

/** `getShowHistory`: one of the player's bids; `name` is the bazi's. */
export interface BidRecord {
  id?: Numeric;
  game_id?: Numeric;
  bazi_id?: Numeric;
  name?: string;
  digits?: Numeric;
  total_amount?: Numeric;
  game?: string;
  result_status?: Numeric | null;
  created_at?: string;
  updated_at?: string;
}

/** `getChartDetail`: one drawn result; a number not drawn yet comes as "X", "XX" or "XXX". */
export interface ChartRecord {
  id?: Numeric;
  game_id?: Numeric;
  bazi_name?: string;
  created_at?: Numeric;
  first_no?: Numeric | null;
  middle_no?: Numeric | null;
  last_no?: Numeric | null;
}

/** `getBalanceHistory`: one change of the wallet balance, negative for a debit. */
export interface LedgerRecord {
  id?: Numeric;
  title?: string;
  amount?: Numeric;
  point?: Numeric;
  created_at?: string;
}

/** `getTransactions`: one deposit request. */
export interface DepositRecord {
  id?: Numeric;
  title?: string;
  amount?: Numeric;
  mobile_no?: string;
  type?: string;
  status?: Numeric | null;
  created_at?: string;
}

/** `getWithdrawHistory`: one withdrawal request; rows without `status` count as paid. */
export interface WithdrawalRecord {
  id?: Numeric;
  title?: string;
  amount?: Numeric;
  point?: Numeric;
  transfer_mode?: string;
  payout_to?: string | null;
  status?: Numeric | null;
  created_at?: string;
}

/** `getNotifications`: one announcement. */
export interface NoticeRecord {
  id?: Numeric;
  title?: string;
  description?: string;
  image?: string | null;
  created_at?: string;
}
