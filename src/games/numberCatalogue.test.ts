/*
 * Verifies the number tables against rules computed here, then the getters that read them by key.
 * The patti rows are compared with a set generated from the digit-sum rule, while known
 * exceptions, in row 8 and the crossing patti table, get tests of their own. An edit to a table
 * entry therefore shows up either as a broken rule or as a changed exception.
 */
import {
  getCpPattiNumbersByKey,
  getJodiNumbersByKey,
  getPattiNumbersByKey,
  jodiNumbers,
  PattiCpNumbers,
  PattiNumbers,
  single,
} from './numberCatalogue';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
/**
 * Keeps the last digit of the sum: "550" adds up to 10 and belongs to key "0".
 */
const digitSumKey = (n: string) => String([...n].reduce((sum, d) => sum + Number(d), 0) % 10);
// 0 ranks above 9 in a patti, so "190" and "550" are in order and "019" is not.
const rank = (d: string) => (d === '0' ? 10 : Number(d));
const isPattiForm = (n: string) => /^\d{3}$/.test(n) && rank(n[0]) <= rank(n[1]) && rank(n[1]) <= rank(n[2]);

// Every patti of that form, by key, ascending: what the hand-copied rows must match.
function expectedPattiRow(key: string): string[] {
  // Builds the 1000 texts from "000" to "999", then keeps those in patti order whose digit sum
  // ends in the key.
  const all: string[] = [];
  for (const a of DIGITS) for (const b of DIGITS) for (const c of DIGITS) all.push(a + b + c);
  return all.filter((n) => isPattiForm(n) && digitSumKey(n) === key).sort();
}

describe('tables', () => {
  it('single holds the ten digits in rising order', () => {
    expect(single).toEqual(DIGITS);
  });

  it.each(DIGITS)('jodi key %s holds that digit followed by 0 to 9', (key) => {
    expect(jodiNumbers[Number(key)]).toEqual(DIGITS.map((d) => key + d));
  });

  // Key 8 is left out because its stored row departs from the generated one.
  it.each(['0', '1', '2', '3', '4', '5', '6', '7', '9'])(
    'patti row %s is every patti of its digit sum',
    (key) => {
      expect(PattiNumbers[Number(key)]).toEqual(expectedPattiRow(key));
    },
  );

  it('patti row 8 is its digit-sum set less "990", with "125" in second and third place', () => {
    const row8 = expectedPattiRow('8').filter((n) => n !== '990');
    // Inserts at index 1 without removing anything, so the generated "125" moves to index 2 and
    // the pair stands right after "116".
    row8.splice(1, 0, '125');
    expect(PattiNumbers[8]).toEqual(row8);
    expect(PattiNumbers[8]?.slice(0, 3)).toEqual(['116', '125', '125']);
  });

  it.each([
    [0, 6],
    [1, 11],
    [2, 1],
    [3, 2],
    [4, 6],
    [5, 7],
    [6, 4],
    [7, 3],
    [8, 5],
    [9, 3],
  ])('crossing patti row %i has %i entries, each a patti of the main table', (key, length) => {
    const cpRow = PattiCpNumbers[key];
    expect(cpRow).toHaveLength(length);
    // Searches the whole main table, not the row of the same key: "448" stands under crossing keys
    // 4 and 6, but its sum of 16 puts it in patti row 6 only.
    expect(cpRow?.every((n) => PattiNumbers.some((r) => r.includes(n)))).toBe(true);
  });

  it('crossing patti keeps its rows that break the digit-sum rule', () => {
    expect(PattiCpNumbers[5]).toEqual(['113', '122', '339', '477', '225', '234', '559']);
    expect(PattiCpNumbers[4]).toContain('448');
    expect(PattiCpNumbers[6]).toContain('448');
  });

  // Object.isFrozen looks at one level, so rows and a whole table are sampled separately.
  it.each([
    ['single', single],
    ['jodi row', jodiNumbers[3]],
    ['patti table', PattiNumbers],
    ['crossing patti row', PattiCpNumbers[0]],
  ])('the %s is frozen', (_name, data) => {
    expect(Object.isFrozen(data)).toBe(true);
  });
});

describe('getters', () => {
  it.each([
    ['getJodiNumbersByKey', getJodiNumbersByKey, jodiNumbers],
    ['getPattiNumbersByKey', getPattiNumbersByKey, PattiNumbers],
    ['getCpPattiNumbersByKey', getCpPattiNumbersByKey, PattiCpNumbers],
  ])('%s hands out the stored row for a text or a whole-number key', (_name, get, table) => {
    // toBe demands the stored row itself, so a getter that returned a copy would fail.
    for (const key of DIGITS) {
      expect(get(key)).toBe(table[Number(key)]);
      expect(get(Number(key))).toBe(table[Number(key)]);
    }
  });

  // "03" and " 3" would both convert to 3 with Number, so these rows prove that the text is
  // matched strictly before conversion.
  it.each<[unknown]>([
    [''],
    ['10'],
    ['03'],
    [' 3'],
    ['a'],
    [10],
    [-1],
    [2.5],
    [NaN],
    [undefined],
    [null],
    [{}],
  ])('every getter gives an empty list for the key %p', (key) => {
    expect(getJodiNumbersByKey(key)).toEqual([]);
    expect(getPattiNumbersByKey(key)).toEqual([]);
    expect(getCpPattiNumbersByKey(key)).toEqual([]);
  });

  it.each<[unknown, readonly string[]]>([
    ['0', ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09']],
    [9, ['90', '91', '92', '93', '94', '95', '96', '97', '98', '99']],
  ])('jodi key %p keeps the leading digit of every pair', (key, expected) => {
    expect(getJodiNumbersByKey(key)).toEqual(expected);
  });

  it('patti key 8 gives "125" twice', () => {
    expect(getPattiNumbersByKey('8').filter((n) => n === '125')).toEqual(['125', '125']);
  });

  it.each([4, 6])('crossing patti key %i gives "448"', (key) => {
    expect(getCpPattiNumbersByKey(key)).toContain('448');
  });

  it('crossing patti key 2 gives only "110"', () => {
    expect(getCpPattiNumbersByKey('2')).toEqual(['110']);
  });
});
