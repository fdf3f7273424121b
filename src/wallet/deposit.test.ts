import { checkDeposit, payableAmount } from './deposit';

describe('payableAmount', () => {
  it.each([
    ['', 0],
    ['250.5', 250.5],
    ['1000', 1000],
    ['12abc', 12],
    ['abc', 0],
    ['.5', 0.5],
    ['007', 7],
  ])('%p → %p', (text, amount) => {
    expect(payableAmount(text)).toBe(amount);
  });
});

describe('checkDeposit', () => {
  const min = (min_deposit: unknown) => ({ min_deposit }) as never;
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
    if (banner) expect([banner.title, banner.type]).toEqual(['Error!', 'danger']);
  });
});
