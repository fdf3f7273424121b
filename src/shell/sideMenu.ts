/*
 * Describes the side menu as plain data and builds the texts it shows or sends. An entry carries
 * its action as a tagged value, and useSideMenuActions later switches on that tag to navigate,
 * chat, share or sign out, so nothing here has a side effect. The functions work only from their
 * arguments and put fallback texts where the settings or the user record have no value.
 */
import type { StackParamList } from '../navigation/types';
import { asSent } from '../service/parse';
import type { AppSettings, UserRecord } from '../service/types';
import type { MaterialIconName } from '../ui/icons';

/**
 * Only 'route' names its target. 'contact' is a kind of its own because the hook opens it as a
 * page inside Home, not as a route by itself.
 */
export type SideMenuAction =
  | { kind: 'route'; route: keyof StackParamList }
  | { kind: 'contact' }
  | { kind: 'liveChat' }
  | { kind: 'share' }
  | { kind: 'logout' };

export interface SideMenuEntry {
  /**
   * Tells entries apart but not their place, which is the array's order: 14 stands between 6 and
   * 8.
   */
  id: number;
  label: string;
  icon: MaterialIconName;
  action: SideMenuAction;
}

/**
 * The parameter type makes a misspelled route name in the list fail to compile.
 */
const route = (name: keyof StackParamList): SideMenuAction => ({ kind: 'route', route: name });

/** The side menu's entries in the order shown; ids are stable, and there is no 7. */
export const SIDE_MENU: readonly SideMenuEntry[] = [
  { id: 1, label: 'Home', icon: 'home', action: route('Home') },
  { id: 2, label: 'Add Balance', icon: 'wallet', action: route('AddMoneyScreen') },
  { id: 3, label: 'Withdraw Money', icon: 'bank', action: route('WithdrawScreen') },
  { id: 4, label: 'Update Account', icon: 'account-edit', action: route('Profile') },
  { id: 5, label: 'Balance History', icon: 'chart-bar', action: route('BalanceHistory') },
  { id: 6, label: 'Transaction History', icon: 'history', action: route('TransactionHistory') },
  { id: 14, label: 'Add Bank Details', icon: 'bank-plus', action: route('AddBankDetails') },
  { id: 8, label: 'Games Timing', icon: 'clock-time-three', action: route('GameTimingScreen') },
  { id: 9, label: 'Games Rules', icon: 'book-open-page-variant', action: route('GameRulesScreen') },
  { id: 10, label: 'Live Chat', icon: 'whatsapp', action: { kind: 'liveChat' } },
  { id: 11, label: 'Contact Us', icon: 'phone', action: { kind: 'contact' } },
  { id: 12, label: 'Share App', icon: 'share-variant', action: { kind: 'share' } },
  { id: 13, label: 'Logout', icon: 'logout', action: { kind: 'logout' } },
];

/** The invitation the side menu shares; asterisk pairs are WhatsApp's bold. */
export function sideMenuShareText(downloadPageUrl: string): string {
  return [
    '*Earn Up to ₹50,000/Day with vorindel *',
    'Participate in exciting vorindel fatafat and win big every day. Join vorindel today and start your journey towards amazing rewards!',
    `*Download Now:* ${downloadPageUrl}`,
  ].join('\n\n');
}

/** The service's WhatsApp number; the fallback only when it is missing or null (an empty text stays). */
export function liveChatNumber(settings: AppSettings | undefined, fallback: string): string {
  const number: unknown = settings?.whatsapp_number;
  if (number === undefined || number === null) return fallback;
  // A number that is present but that asSent gives no text for becomes '', not the fallback.
  return asSent(number) ?? '';
}

export interface SideMenuHeader {
  name: string;
  wallet: string;
  mobile: string;
  /** The player's picture, when there is one; else the logo shows. */
  image?: string;
}

/**
 * Where asSent gives null or undefined, the texts read 'Guest', 'Wallet: ₹0' and 'N/A'; an amount
 * that comes through as '900' reads 'Wallet: ₹900'.
 */
export function sideMenuHeader(user: UserRecord | undefined): SideMenuHeader {
  return {
    name: asSent(user?.name) ?? 'Guest',
    wallet: `Wallet: ₹${asSent(user?.amount) ?? '0'}`,
    mobile: asSent(user?.mobile_no) ?? 'N/A',
    image: asSent(user?.image),
  };
}
