/*
 * Checks by tables how the typed amount becomes the payable line, and which banner, if any, stops
 * a deposit request.
 */
import { checkDeposit, payableAmount } from './deposit';

describe('payableAmount', () => {
  // "100.00" loses its fraction and the point with it, "1e5" stops at the letter and gives "1",
  // and "-0" drops its sign because the body is "0".
  it.each([
    ['', '0'],
    ['abc', '0'],
    ['.', '0'],
    ['250.5', '250.5'],
    ['1000', '1000'],
    ['12abc', '12'],
    ['.5', '0.5'],
    ['007', '7'],
    ['0050.50', '50.5'],
    ['100.00', '100'],
    ['100.', '100'],
    ['000', '0'],
    ['0.000', '0'],
    ['0.050', '0.05'],
    ['1e5', '1'],
    ['12.5.3', '12.5'],
    ['-0', '0'],
    ['-20.10', '-20.1'],
    ['+5', '5'],
    [' 42 ', '42'],
    // Beyond a double's exact digits, and where String(number) turns to exponent form.
    ['100000000000000000000000', '100000000000000000000000'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
    ['0.0000001', '0.0000001'],
  ])('%p → %p', (text, amount) => {
    expect(payableAmount(text)).toBe(amount);
  });
});

describe('checkDeposit', () => {
  // The cast to never fits any parameter type, so a case can give min_deposit as a number, a text
  // or undefined without building whole settings.
  const min = (min_deposit: unknown) => ({ min_deposit }) as never;
  // 200 against a minimum of 200 passes, since only a smaller amount is refused; an unset minimum
  // counts as 0, so "0" passes too.
  it.each([
    ['below the minimum', '50', 'phonepe', min(200), 'Minimum deposit is ₹200'],
    [
      'below the minimum, no method: only the minimum',
      '50',
      undefined,
      min('200'),
      'Minimum deposit is ₹200',
    ],
    ['no method', '1000', undefined, min(200), 'Select payment method!'],
    ['the minimum itself', '200', 'gpay', min(200), undefined],
    ['above it', '1000', 'paytm', min(200), undefined],
    ['a pasted text that is no number', '12abc', 'gpay', min(200), undefined],
    ['no minimum set', '0', 'gpay', min(undefined), undefined],
    ['no settings at all', '1', 'gpay', undefined, undefined],
  ] as const)('%s', (_case, amount, method, settings, message) => {
    const banner = checkDeposit(amount, method, settings);
    expect(banner?.message).toBe(message);
    // Cases that pass have no banner, so the title and type are compared only for refusals.
    if (banner) expect([banner.title, banner.type]).toEqual(['Error!', 'danger']);
  });
});
