import type { Db } from './db';
import { allPattis, pattiSingle } from './numbers';
import { hashPassword } from './security';
import { addDays, addMinutes, clampMinute, localDate, minuteOfDay } from './time';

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
  rules:
    '<p><b>How to play</b><br/>Pick a running bazi, choose Single, Jodi or Patti and place your bids.</p>' +
    '<p>Results are declared at the closing time of each bazi.<br/>Winnings are added to your wallet.</p>' +
    '<p>Deposits are verified by our team; withdrawals are paid during the withdrawal hours.</p>',
  qr_code: '/media/qr.png',
  phonepe: 'vorindel@ybl',
  paytm: 'vorindel@paytm',
};

type Slot = 'past' | 'live' | 'quick' | 'next' | 'late';
/** Offsets in minutes from "now" for each slot; slots keep demo bazi open whenever the service starts. */
const SLOT_WINDOWS: ReadonlyMap<string, [number, number]> = new Map<Slot, [number, number]>([
  ['past', [-240, -90]],
  ['live', [-30, 180]],
  ['quick', [-10, 60]],
  ['next', [190, 300]],
  ['late', [310, 420]],
]);

interface GameSeed {
  name: string;
  bengali: string | null;
  image: string;
  limits: [number, number, number, number, number, number];
  limitsAsText: boolean;
  bazi: Array<[string, Slot]>;
  openClose?: boolean;
}

const GAMES: GameSeed[] = [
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

/** Deterministic so that a reset always gives the same demo data. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Moves every demo bazi to its slot around the given clock, kept within today. */
export function alignSchedule(db: Db, now: Date): void {
  const nowMin = minuteOfDay(now);
  const rows = db.prepare('SELECT id, slot FROM bazi').all() as Array<{ id: number; slot: string }>;
  const update = db.prepare('UPDATE bazi SET open_minute = ?, close_minute = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) {
      const window = SLOT_WINDOWS.get(row.slot);
      if (!window) continue;
      const open = clampMinute(nowMin + window[0]);
      const close = Math.max(open, clampMinute(nowMin + window[1]));
      update.run(open, close, row.id);
    }
  })();
}

export async function seed(db: Db, now: Date): Promise<void> {
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  const rand = prng(20240601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const pattis = allPattis();
  const iso = (d: Date) => d.toISOString();

  db.transaction(() => {
    const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) setSetting.run(key, JSON.stringify(value));

    const insertGame = db.prepare(
      `INSERT INTO games (name, game_name_bengali, image, min_bet_single, max_bet_single, min_bet_jodi,
        max_bet_jodi, min_bet_patti, max_bet_patti, limits_as_text, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertBazi = db.prepare(
      `INSERT INTO bazi (game_id, name, game_name_bengali, image, slot, open_minute, close_minute, sort)
       VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
    );
    const insertRate = db.prepare('INSERT INTO rates (game_id, game, game_rate) VALUES (?, ?, ?)');
    const insertResult = db.prepare(
      `INSERT INTO results (game_id, bazi_name, result_date, first_no, middle_no, last_no, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );

    const gameIds: number[] = [];
    const firstBaziOf: number[] = [];
    GAMES.forEach((g, gi) => {
      const gameId = Number(
        insertGame.run(g.name, g.bengali, g.image, ...g.limits, g.limitsAsText ? 1 : 0, gi).lastInsertRowid,
      );
      gameIds.push(gameId);
      g.bazi.forEach(([name, slot], bi) => {
        const id = Number(
          insertBazi.run(gameId, name, g.bengali ? `${g.bengali} ${bi + 1}` : null, g.image, slot, bi)
            .lastInsertRowid,
        );
        if (bi === 0) firstBaziOf.push(id);
      });
      for (const [kind, rate] of [
        ['single', '9.5'],
        ['jodi', '90'],
        ['single_patti', '150'],
        ['cp', '150'],
      ]) {
        insertRate.run(gameId, kind, rate);
      }

      // 30 past dates of results, newest first; today's draws that have not closed stay undrawn.
      for (let day = 0; day <= 30; day++) {
        const date = localDate(addDays(now, -day));
        if (g.openClose) {
          if (day === 0) {
            insertResult.run(gameId, 'OPEN', date, 'X', 'XX', 'XXX', 0);
            continue;
          }
          const openPatti = pick(pattis);
          const closePatti = pick(pattis);
          const jodi = pattiSingle(openPatti) + pattiSingle(closePatti);
          insertResult.run(gameId, 'OPEN', date, pattiSingle(openPatti), jodi, openPatti, 0);
          insertResult.run(gameId, 'CLOSE', date, pattiSingle(closePatti), jodi, closePatti, 1);
          continue;
        }
        g.bazi.forEach(([name, slot], bi) => {
          if (day === 0 && slot !== 'past') {
            insertResult.run(gameId, name, date, 'X', 'XX', 'XXX', bi);
            return;
          }
          const patti = pick(pattis);
          const jodi = String(Math.floor(rand() * 100)).padStart(2, '0');
          insertResult.run(gameId, name, date, pattiSingle(patti), jodi, patti, bi);
        });
      }
    });
    alignSchedule(db, now);

    for (const [i, image] of ['/media/banner1.png', '/media/banner2.png', '/media/banner3.png'].entries()) {
      db.prepare('INSERT INTO banners (image, sort) VALUES (?, ?)').run(image, i);
    }

    const notices: Array<[string, string, string | null]> = [
      [
        'Welcome to Vorindel',
        'Your account is ready. Add money and start playing today.',
        '/media/notice.png',
      ],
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
    const insertNotice = db.prepare(
      'INSERT INTO announcements (title, description, image, created_at) VALUES (?, ?, ?, ?)',
    );
    notices.forEach(([title, description, image], i) => {
      insertNotice.run(title, description, image, iso(addDays(now, -(notices.length - i))));
    });

    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (mobile_no, name, password_hash, amount, refer_code, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(DEMO_MOBILE, 'Demo Player', passwordHash, DEMO_BALANCE, 'VRDEMO01', iso(addDays(now, -40)))
        .lastInsertRowid,
    );

    const insertLedger = db.prepare(
      'INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Oldest first, in rounds of six that each add ₹1,000 and open with a deposit, so the running balance
    // never drops below zero; five rounds make the balance.
    const ledgerKinds: Array<[number, string]> = [
      [1000, 'Deposit approved (PhonePe)'],
      [-200, 'Bid placed'],
      [950, 'Winning amount'],
      [-600, 'Withdrawal (Bank Transfer)'],
      [50, 'Referral bonus'],
      [-200, 'Bid placed'],
    ];
    for (let i = 30; i >= 1; i--) {
      const [amount, title] = ledgerKinds[(30 - i) % ledgerKinds.length];
      insertLedger.run(userId, amount, title, Math.abs(amount), iso(addMinutes(addDays(now, -i), -i * 7)));
    }

    const types = ['phonepe', 'paytm', 'gpay'];
    const insertDeposit = db.prepare(
      'INSERT INTO deposits (user_id, amount, mobile_no, type, status, title, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 28; i >= 1; i--) {
      const type = types[i % types.length];
      const status = ['1', '1', '0', '2'][i % 4];
      insertDeposit.run(
        userId,
        100 * ((i % 9) + 1),
        DEMO_MOBILE,
        type,
        status,
        `Deposit via ${type}`,
        iso(addDays(now, -i)),
      );
    }

    const insertWithdrawal = db.prepare(
      'INSERT INTO withdrawals (user_id, amount, transfer_mode, payout_to, status, title, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 27; i >= 1; i--) {
      insertWithdrawal.run(
        userId,
        500 + (i % 5) * 100,
        'bank',
        'Bank ••••4321',
        '1',
        'Withdraw to Bank Transfer',
        iso(addDays(now, -i)),
      );
    }

    const insertBid = db.prepare(
      `INSERT INTO bids (user_id, game_id, bazi_id, kind, digits, amount, result_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    gameIds.forEach((gameId, gi) => {
      for (const kind of ['single', 'jodi', 'single_patti'] as const) {
        for (let i = 12; i >= 1; i--) {
          const digits =
            kind === 'single'
              ? String(i % 10)
              : kind === 'jodi'
                ? String((i * 7) % 100).padStart(2, '0')
                : pick(pattis);
          const when = iso(addMinutes(addDays(now, -i), gi * 10));
          insertBid.run(
            userId,
            gameId,
            firstBaziOf[gi],
            kind,
            digits,
            10 * ((i % 5) + 1),
            String(i % 4),
            when,
            when,
          );
        }
      }
    });
  })();
}
