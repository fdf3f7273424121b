// Checked by `npm run typecheck`, never run: each @ts-expect-error below must meet its error.
import type { apiClient } from './apiClient';

type Endpoints = typeof apiClient.endpoints;
/** A row of an endpoint's list answer. */
type Row<K extends keyof Endpoints> = Endpoints[K]['Types']['ResultType'] extends { data?: (infer R)[] }
  ? R
  : never;
/** What an endpoint takes. */
type Arg<K extends keyof Endpoints> = Endpoints[K]['Types']['QueryArg'];

declare const withdrawal: Row<'getWithdrawHistory'>;
declare const deposit: Row<'getTransactions'>;
declare const ledger: Row<'getBalanceHistory'>;
declare const bid: Row<'getShowHistory'>;
declare const result: Row<'getChartDetail'>;
declare const timing: Row<'getGameTimes'>;
declare const rates: Row<'getAllRates'>;
declare const notice: Row<'getNotifications'>;

// Each row names its members; the service may send a number as text.
export const read = [
  withdrawal.status,
  deposit.status,
  ledger.point,
  bid.result_status,
  result.bazi_name,
  timing.result_time,
  rates.rates,
  notice.description,
];
export const either: (typeof ledger.amount)[] = [12, '12', undefined];

// @ts-expect-error the member is "status"
export const staus = withdrawal.staus;
// @ts-expect-error the member is "point"
export const points = ledger.points;
// @ts-expect-error the member is "result_status"
export const resultStatus = bid.resultStatus;
// @ts-expect-error the member is "bazi_name"
export const baziName = result.baziName;
// @ts-expect-error the member is "gameName"
export const gameNam = timing.game_name;
// @ts-expect-error the member is "description"
export const descripton = notice.descripton;
// @ts-expect-error the member is "title"
export const titel = deposit.titel;

// Bodies: a misspelt or missing member fails.
export const login: Arg<'login'> = { notification_token: '', mobile_no: '9123456780', password: 'secret' };
// @ts-expect-error the member is "password"
export const pasword: Arg<'login'> = { notification_token: '', mobile_no: '9123456780', pasword: 'secret' };
const slip = { game_id: 1, game_type: 'open_game', bazi_id: 2, game: 'single', noOfBet: 0 } as const;
export const body: Arg<'playGame'> = { ...slip, bet_detail: [] };
// @ts-expect-error the bid slip sends "bet_detail"
export const bets: Arg<'playGame'> = { ...slip, bets: [] };
// @ts-expect-error a bank account needs its IFSC code
export const bank: Arg<'updateWithdrawDetail'> = {
  mode: '',
  name: 'A',
  account_no: '1',
  pay_tm: '',
  upi_id: '',
};
