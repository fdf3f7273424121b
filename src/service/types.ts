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

/** Any JSON body; the screens build them with their keys in the service's order. */
export type JsonBody = Record<string, unknown>;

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

/** A record of a list answer the screens of later features read; their modules narrow it. */
export type ListRecord = Record<string, unknown>;
