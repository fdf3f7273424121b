// The demo data the service is seeded with; seed.ts writes it into the tables.

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';
/** The demo wallet; the seeded balance history adds up to it. */
export const DEMO_BALANCE = 5000;

export const DEFAULT_SETTINGS = {
  whatsapp_number: '919876500000',
  mobile_number: '9876500000',
  welcome_message_english: 'Welcome to Vorindel! Deposits are credited within 10 minutes. Play responsibly.',
  refer_bonus: 50,
  min_deposit: 100,
  min_withdraw: 500,
  withdraw_from_time: '00:00',
  withdraw_to_time: '23:59',
  // Says what the service does: the draws, the settlement and the wallet's steps.
  rules:
    '<p><b>How to play</b><br/>Pick a running bazi, choose Single, Jodi or Patti and place your bids. ' +
    'A bazi takes bids until the end of its closing minute.</p>' +
    '<p><b>Results</b><br/>Each bazi is drawn once a day, at its result time in Game Timing: a patti of ' +
    'three digits, and its single, the last digit of the sum of those digits. The jodi is the single of ' +
    'the bazi before it that day followed by this single; the first bazi of the day has no jodi.</p>' +
    '<p><b>Winning</b><br/>A Single bid wins when its digit is the single, a Patti bid when its three ' +
    'digits are the patti, and a Jodi bid when its two digits are the single of its own bazi followed by ' +
    'that of the next bazi (it is settled at that next result). A winning bid pays its stake times the ' +
    'rate of its game for its kind, in whole rupees rounded down, into your wallet at the result.</p>' +
    '<p>When a bazi is cancelled, its bids (and the Jodi bids waiting for it) show as Rejected and their ' +
    'stakes are returned to your wallet.</p>' +
    '<p><b>Wallet</b><br/>Deposits are in whole rupees and are credited once our team has verified the ' +
    'payment. A withdrawal leaves your wallet at once and is paid during the withdrawal hours; if it ' +
    'is rejected, the amount comes back to your wallet.</p>',
  qr_code: '/media/qr.png',
  phonepe: 'vorindel@ybl',
  paytm: 'vorindel@paytm',
};

export type Slot = 'past' | 'live' | 'quick' | 'next' | 'late';
/** Offsets in minutes from "now" for each slot; slots keep demo bazi open whenever the service starts. */
export const SLOT_WINDOWS: ReadonlyMap<string, [number, number]> = new Map<Slot, [number, number]>([
  ['past', [-240, -90]],
  ['live', [-30, 180]],
  ['quick', [-10, 60]],
  ['next', [190, 300]],
  ['late', [310, 420]],
]);

export interface GameSeed {
  name: string;
  bengali: string | null;
  image: string;
  limits: [number, number, number, number, number, number];
  limitsAsText: boolean;
  bazi: Array<[string, Slot]>;
  openClose?: boolean;
}

export const GAMES: GameSeed[] = [
  {
    name: 'Sundar Sakal',
    bengali: 'সুন্দর সকাল',
    image: '/media/game1.png',
    limits: [10, 5000, 10, 1000, 10, 500],
    limitsAsText: false,
    bazi: [
      ['1st Bazi', 'past'],
      ['2nd Bazi', 'live'],
      ['3rd Bazi', 'next'],
      ['4th Bazi', 'late'],
    ],
  },
  {
    name: 'Rajdhani Din',
    bengali: null,
    image: '/media/game2.png',
    limits: [5, 5000, 5, 500, 5, 300],
    limitsAsText: true,
    bazi: [
      ['Morning', 'past'],
      ['Noon', 'live'],
      ['Evening', 'next'],
      ['Night', 'late'],
    ],
  },
  {
    name: 'Milan Raat',
    bengali: 'মিলন রাত',
    image: '/media/game3.png',
    limits: [10, 5000, 10, 2000, 10, 1000],
    limitsAsText: false,
    bazi: [
      ['OPEN', 'live'],
      ['CLOSE', 'next'],
    ],
    openClose: true,
  },
  {
    name: 'Tara Lucky',
    bengali: 'তারা লাকি',
    image: '/media/game4.png',
    limits: [1, 9999, 1, 50, 1, 50],
    limitsAsText: false,
    bazi: [
      ['Bazi 1', 'past'],
      ['Bazi 2', 'quick'],
      ['Bazi 3', 'live'],
      ['Bazi 4', 'next'],
      ['Bazi 5', 'late'],
    ],
  },
];

/** Every game pays these rates, by bid kind. */
export const GAME_RATES: ReadonlyArray<[string, string]> = [
  ['single', '9.5'],
  ['jodi', '90'],
  ['single_patti', '150'],
  ['cp', '150'],
];

/** How many past days of results each game shows. */
export const RESULT_DAYS = 30;

export const BANNERS = ['/media/banner1.png', '/media/banner2.png', '/media/banner3.png'];

/** Title, text and picture, oldest first: one a day up to yesterday. */
export const NOTICES: ReadonlyArray<[string, string, string | null]> = [
  ['Welcome to Vorindel', 'Your account is ready. Add money and start playing today.', '/media/notice.png'],
  ['Faster deposits', 'Deposits by PhonePe and Paytm are now verified within 10 minutes.', null],
  ['Milan Raat timings', 'OPEN and CLOSE results are declared at their closing times every day.', null],
  [
    'Refer and earn',
    'Share your referral code and earn a bonus for each friend who joins.',
    '/media/notice.png',
  ],
  ['Withdrawal hours', 'Withdrawals are processed during the withdrawal hours shown in the app.', null],
  ['Holiday notice', 'All games run as usual during the festival week.', null],
];

export const DEMO_PLAYER = { name: 'Demo Player', referCode: 'VRDEMO01', joinedDaysAgo: 40 };

/**
 * Deposit requests, one a day: the payment apps and statuses they cycle through. The oldest is approved
 * and opens the wallet, its amount whatever brings the history to the demo balance.
 */
export const DEPOSIT_DAYS = 28;
export const DEPOSIT_TYPES = ['phonepe', 'paytm', 'gpay'];
export const DEPOSIT_STATUSES = ['1', '1', '0', '2'];

/** Paid withdrawals, one a day; besides them one rejected (and refunded) and one still waiting. */
export const WITHDRAWAL_DAYS = 27;
export const WITHDRAWAL_REJECTED_DAY = 20;
export const WITHDRAWAL_WAITING_DAY = 1;
export const WITHDRAWAL = {
  transferMode: 'bank',
  payoutTo: 'Bank ••••4321',
  status: '1',
  title: 'Withdraw to Bank Transfer',
};

/** Bids of each kind per game, one a day on its first bazi; every game's first bazi was cancelled one day. */
export const BID_KINDS_SEEDED = ['single', 'jodi', 'single_patti'] as const;
export const BID_DAYS = 10;
export const CANCELLED_DAY = 4;
