import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDb } from '../src/db';
import { alignSchedule } from '../src/live/schedule';
import { isPatti, isValidNumber, pattiSingle } from '../src/numbers';
import type { BaziRow } from '../src/routes/catalog';
import { isRunning } from '../src/routes/catalog';
import { seed } from '../src/seed';
import { parse24h, to12h } from '../src/time';

describe('time texts', () => {
  const twelve: Array<[number, string]> = [
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [9 * 60 + 30, '9:30 AM'],
    [12 * 60, '12:00 PM'],
    [13 * 60 + 1, '1:01 PM'],
    [23 * 60 + 59, '11:59 PM'],
  ];
  for (const [minute, text] of twelve)
    it(`minute ${minute} reads ${text}`, () => assert.equal(to12h(minute), text));

  // Null means the text is refused: 24:00 lies past the last minute of the day, 1439. Seconds are
  // dropped, so 18:00:30 gives 18 * 60 = 1080.
  const twentyFour: Array<[string, number | null]> = [
    ['00:00', 0],
    ['09:05', 545],
    ['18:00:30', 1080],
    ['23:59', 1439],
    ['24:00', null],
    ['9.30', null],
    ['', null],
  ];
  for (const [text, minute] of twentyFour)
    it(`"${text}" parses to ${minute}`, () => assert.equal(parse24h(text), minute));
});

describe('bid numbers', () => {
  it('knows the 220 single pattis and their single digits', () => {
    // Digits may not fall from left to right, with 0 ranked after 9, so 190 and 550 count while
    // 019 and 055 do not. Three picks from ten digits with repeats allowed give 220.
    const pattis = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter(isPatti);
    assert.equal(pattis.length, 220);
    assert.ok(
      pattis.includes('190') && pattis.includes('000') && !pattis.includes('019') && !pattis.includes('055'),
    );
    // 1 + 2 + 7 = 10, and its last digit is 0.
    assert.equal(pattiSingle('127'), '0');
  });

  const cases: Array<[Parameters<typeof isValidNumber>[0], string, boolean]> = [
    ['single', '0', true],
    ['single', '10', false],
    ['jodi', '00', true],
    ['jodi', '7', false],
    ['single_patti', '550', true],
    ['single_patti', '505', false],
    ['cp', '448', true],
    ['cp', '127', true],
    ['cp', '145', false],
  ];
  for (const [kind, digits, valid] of cases) {
    it(`${kind} ${digits} is ${valid ? 'valid' : 'refused'}`, () =>
      assert.equal(isValidNumber(kind, digits), valid));
  }
});

describe('demo schedule', () => {
  // Every start time, including the edges of the day, leaves one bazi of each game open for play.
  const starts: Array<[number, number]> = [
    [0, 0],
    [0, 20],
    [6, 0],
    [12, 0],
    [21, 45],
    [23, 30],
    [23, 59],
  ];
  for (const [h, m] of starts) {
    it(`started at ${h}:${String(m).padStart(2, '0')} keeps a running bazi in every game, within the day`, async () => {
      const db = openDb(':memory:');
      try {
        // Seeding happens at noon whatever the case, so for the other start times a running bazi
        // depends on alignSchedule.
        const start = new Date(2026, 0, 15, 12, 0);
        await seed(db, start);
        const now = new Date(2026, 0, 15, h, m);
        alignSchedule(db, now);
        const bazi = db.prepare('SELECT * FROM bazi').all() as BaziRow[];
        const games = new Set(bazi.map((b) => b.game_id));
        for (const gameId of games) {
          assert.ok(
            bazi.some((b) => b.game_id === gameId && isRunning(b, now)),
            `game ${gameId}`,
          );
        }
        // Minute 1439 is 23:59, so no bazi may run across midnight, even when the start is 23:59
        // itself.
        for (const b of bazi) {
          assert.ok(b.open_minute >= 0 && b.close_minute <= 1439 && b.open_minute <= b.close_minute, b.name);
        }
      } finally {
        db.close();
      }
    });
  }
});
