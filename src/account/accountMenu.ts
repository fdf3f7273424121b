/*
 * Supplies the account screen's content as plain data and functions, with no rendering. The menu
 * is a constant list of groups whose rows name the route to open. accountView turns the user
 * record and the app settings into display strings, with a fallback for what is missing, so it can
 * be called before either has loaded. Its bonus and referCode have the types referralMessage takes
 * for the text to share.
 */
import type { StackParamList } from '../navigation/types';
import { asSent, toNumber } from '../service/parse';
import type { AppSettings, UserRecord } from '../service/types';
import type { IoniconName } from '../ui/icons';

/** The routes the rows open; none takes parameters. */
export type AccountRoute = Extract<
  keyof StackParamList,
  'TransactionHistory' | 'BalanceHistory' | 'WithdrawHistory' | 'GameTimingScreen' | 'GameRulesScreen'
>;

/**
 * The narrow types of route and icon make a misspelt screen or symbol a compile error.
 */
export interface AccountRow {
  label: string;
  sub: string;
  route: AccountRoute;
  icon: IoniconName;
}

export interface AccountGroup {
  heading: string;
  rows: readonly AccountRow[];
}

/** The account screen's menu groups, in the order shown. */
export const ACCOUNT_GROUPS: readonly AccountGroup[] = [
  {
    heading: 'Finances',
    rows: [
      {
        label: 'Transaction History',
        sub: 'All account activity & logs',
        route: 'TransactionHistory',
        icon: 'swap-horizontal-outline',
      },
      {
        label: 'Deposit History',
        sub: 'View all added funds',
        route: 'BalanceHistory',
        icon: 'arrow-down-circle-outline',
      },
      {
        label: 'Withdraw History',
        sub: 'View payout records',
        route: 'WithdrawHistory',
        icon: 'arrow-up-circle-outline',
      },
    ],
  },
  {
    heading: 'Information & Help',
    rows: [
      {
        label: 'Game Schedule',
        sub: 'Check opening & closing times',
        route: 'GameTimingScreen',
        icon: 'time-outline',
      },
      { label: 'Game Rules', sub: 'How to play & terms', route: 'GameRulesScreen', icon: 'book-outline' },
    ],
  },
];

/** As sent, with zero counting as missing. */
const nonZero = (value: unknown): string | undefined => (toNumber(value) === 0 ? undefined : asSent(value));

/**
 * Amounts stay strings, so the text is shown as it was sent and not rebuilt from a number.
 */
export interface AccountView {
  name: string;
  mobile: string;
  balance: string;
  /** The player's referral code, or undefined when there is none. */
  referCode?: string;
  bonus: string;
}

/**
 * An undefined user gives 'Guest User', 'N/A' and '0'. A balance that toNumber reads as 0 also
 * ends as a plain '0', however the zero was written.
 */
export function accountView(user: UserRecord | undefined, settings: AppSettings | undefined): AccountView {
  return {
    name: asSent(user?.name) ?? 'Guest User',
    mobile: asSent(user?.mobile_no) ?? 'N/A',
    balance: nonZero(user?.amount) ?? '0',
    referCode: asSent(user?.refer_code),
    bonus: nonZero(settings?.refer_bonus) ?? '0',
  };
}

/** The invitation shared from the account screen: four blocks, one empty line between them. */
export function referralMessage(
  bonus: string,
  referCode: string | undefined,
  downloadPageUrl: string,
): string {
  // The last block holds a single line break of its own, which keeps the address directly under
  // its label. Without a code, the referral block stays and ends after its colon.
  return [
    '🎉 Join Now & Earn Rewards',
    `💰 Bonus: ₹${bonus}`,
    `🔑 Referral Code: ${referCode ?? ''}`,
    `📲 Download App:\n${downloadPageUrl}`,
  ].join('\n\n');
}
