/*
 * Pins the exact JSON of the two payout-detail bodies, then checks which profile changes give each
 * form a new fill. The bodies are compared as text, so key order and absent keys count as much as
 * values. The fill cases build a form from an old and a changed record and let `sameFill` decide
 * whether they differ.
 */
import {
  bankFormFrom,
  buildBankDetailUpdate,
  buildWalletDetailUpdate,
  sameFill,
  walletFill,
} from './payoutDetails';

describe('buildWalletDetailUpdate', () => {
  // Each row holds the case name, the typed form, the stored user and the expected body.
  it.each([
    [
      'a record without wallet details, only Paytm typed',
      { paytm: '9000000001', phonepe: '', gpay: '' },
      { upi_id: null },
      '{"mode":"upi","pay_tm":"9000000001","gpay":"","phonepe":"","upi_id":""}',
    ],
    [
      'the Google Pay field goes out twice',
      { paytm: '', phonepe: '', gpay: 'me@okaxis' },
      { upi_id: 'old@ybl' },
      '{"mode":"upi","pay_tm":"","gpay":"me@okaxis","phonepe":"","upi_id":"me@okaxis"}',
    ],
    [
      'an empty Google Pay field keeps the stored UPI ID',
      { paytm: '9000000001', phonepe: '9000000002', gpay: '' },
      { upi_id: 'bank@ybl' },
      '{"mode":"upi","pay_tm":"9000000001","gpay":"","phonepe":"9000000002","upi_id":"bank@ybl"}',
    ],
    [
      'no user record: untouched fields are absent',
      { paytm: '9000000001' },
      undefined,
      '{"mode":"upi","pay_tm":"9000000001"}',
    ],
  ])('%s', (_case, form, user, body) => {
    // `JSON.stringify` drops undefined properties, which is how the row without a user shows that
    // untouched fields are not sent. The `never` cast lets partial records stand in for a full
    // user.
    expect(JSON.stringify(buildWalletDetailUpdate(form, user as never))).toBe(body);
  });
});

it('the bank body sends its five fields under the service names, an empty IFSC included', () => {
  // `GpayPhonepePaytm` goes out as `pay_tm`, and `mode` is the empty text here where the wallet
  // body sends "upi".
  const body = buildBankDetailUpdate({
    BankName: 'State Bank',
    AccountNumber: '12345678',
    IFSCCode: '',
    UPIID: 'me@sbi',
    GpayPhonepePaytm: '9000000001',
  });
  expect(JSON.stringify(body)).toBe(
    '{"mode":"","name":"State Bank","account_no":"12345678","ifsc_code":"","pay_tm":"9000000001","upi_id":"me@sbi"}',
  );
});

describe('fills', () => {
  // Both fills read `pay_tm`, so a new Paytm number is the one change here that refills both
  // forms. Neither reads `amount` or `name`; the bank form's name comes from `bank_name`.
  const user = { amount: 500, pay_tm: '1', phonepe: null, gpay: 'g', bank_name: 'B', ifsc_code: null };
  it.each([
    ['a balance change', { amount: 900 }, false, false],
    ['a name change', { name: 'New' }, false, false],
    ['a new Paytm number', { pay_tm: '2' }, true, true],
    ['a new PhonePe number', { phonepe: '3' }, true, false],
    ['a new IFSC code', { ifsc_code: 'SBIN1' }, false, true],
    ['a new UPI ID', { upi_id: 'u@x' }, false, true],
  ])('%s: wallet form refills %p, bank form %p', (_case, change, wallet, bank) => {
    // Overrides one field of the old record. `upi_id` is missing from `user`, so its case goes
    // from the empty text to "u@x".
    const next = { ...user, ...change };
    // Negated, so true means the form would be refilled.
    expect(!sameFill(walletFill(next), walletFill(user))).toBe(wallet);
    expect(!sameFill(bankFormFrom(next), bankFormFrom(user))).toBe(bank);
  });

  it('gives the wallet form nothing to fill without a user record', () => {
    expect(walletFill(undefined)).toBeUndefined();
    // An undefined fill differs from a real one, so a record that arrives after the form opened
    // still fills it.
    expect(sameFill(walletFill(undefined), walletFill(user))).toBe(false);
  });
});
