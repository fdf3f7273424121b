/*
 * Tables of inputs and exact output texts for the three money formatters. The header balance is
 * rounded to whole rupees and grouped by three; the other two keep up to three decimals and group
 * the Indian way. The withdrawal balance adds its own "0.00" for zero and for what it cannot read.
 */
import { formatHeaderBalance, formatIndianNumber, formatWithdrawBalance } from './money';

describe('formatHeaderBalance', () => {
  // Rounding works on the absolute value and the sign is put back after: -2.5 becomes 2.5, then 3,
  // then "-3", where Math.round(-2.5) alone would give -2. -0.4 rounds to zero and so loses its
  // sign.
  it.each<[unknown, string]>([
    [0, '0'],
    ['0', '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.5, '1,234,568'],
    ['1234567.5', '1,234,568'],
    [2.5, '3'],
    [2.4999, '2'],
    [-2.5, '-3'],
    [-1234.4, '-1,234'],
    [-0.4, '0'],
    [100000, '100,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('writes %p as %p', (amount, expected) => {
    expect(formatHeaderBalance(amount)).toBe(expected);
  });

  it.each<[string, string]>([
    ['1500.75 INR', '1,501'],
    [' 42', '42'],
    ['12,345', '12'],
    ['1e3', '1,000'],
    ['-7.5x', '-8'],
  ])('reads the text %p up to its first stray character: %p', (amount, expected) => {
    expect(formatHeaderBalance(amount)).toBe(expected);
  });

  it.each<[unknown]>([[undefined], [null], [''], ['abc'], ['Infinity'], [NaN], [Infinity], [true], [{}]])(
    'shows "0" for %p',
    (amount) => {
      expect(formatHeaderBalance(amount)).toBe('0');
    },
  );
});

describe('formatIndianNumber', () => {
  it.each<[number, string]>([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [150000, '1,50,000'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    [-1234567, '-12,34,567'],
    [123456.5, '1,23,456.5'],
    [1.23456, '1.235'],
    [2.0005, '2.001'],
    [0.1 + 0.2, '0.3'],
    [-0.0001, '0'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('writes %p as %p', (n, expected) => {
    expect(formatIndianNumber(n)).toBe(expected);
  });
});

describe('formatWithdrawBalance', () => {
  // "12abc" gives "0.00" here, not "12": toNumber takes a text as a whole or not at all, unlike
  // the header's parseFloat.
  it.each<[unknown, string]>([
    [123456.5, '1,23,456.5'],
    ['123456.5', '1,23,456.5'],
    [1500, '1,500'],
    ['250.1239', '250.124'],
    [-50, '-50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
  ])('writes %p as %p', (value, expected) => {
    expect(formatWithdrawBalance(value)).toBe(expected);
  });
});
