import type { Locator, Page } from '@playwright/test';

/** Add money: the pay-to card with its UPI IDs and QR picture, then the deposit request form. */
export class AddMoneyScreen {
  static readonly text = {
    title: 'ADD MONEY',
    amount: 'Enter Custom Amount (₹)',
    payingMobile: 'Your Payment Mobile Number',
    confirm: 'Confirm Deposit Request',
  } as const;

  readonly title: Locator;
  readonly amount: Locator;
  readonly payingMobile: Locator;
  readonly confirm: Locator;
  readonly saveQr: Locator;

  constructor(readonly page: Page) {
    const { text } = AddMoneyScreen;
    this.title = page.getByText(text.title, { exact: true });
    this.amount = page.getByPlaceholder(text.amount);
    this.payingMobile = page.getByPlaceholder(text.payingMobile);
    this.confirm = page.getByRole('button', { name: text.confirm });
    this.saveQr = page.getByRole('button', { name: 'SAVE QR TO GALLERY' });
  }

  copyUpiId(app: string) {
    return this.page.getByRole('button', { name: `Copy ${app} UPI ID` });
  }

  method(name: string) {
    return this.page.getByRole('radio', { name });
  }
}

/** A withdrawal request: the balance, the amount and the way to be paid. */
export class WithdrawScreen {
  static readonly text = {
    title: 'WITHDRAWAL',
    amount: 'Enter Amount (₹)',
    submit: 'Submit Withdrawal Request',
  } as const;

  readonly title: Locator;
  readonly amount: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    const { text } = WithdrawScreen;
    this.title = page.getByText(text.title, { exact: true });
    this.amount = page.getByPlaceholder(text.amount);
    this.submit = page.getByRole('button', { name: text.submit });
  }

  method(name: string) {
    return this.page.getByRole('radio', { name });
  }
}

/** The bank details a withdrawal needs, asked for when none are on file. */
export class BankDetailsScreen {
  static readonly text = {
    title: 'Update Your Bank Details',
    bankName: 'Enter Bank Name',
    accountNumber: 'Enter Account Number',
    ifsc: 'Enter IFSC Code',
    upiId: 'Enter UPI ID',
    walletNumber: 'Enter GPay / PhonePe / Paytm',
  } as const;

  readonly title: Locator;
  readonly bankName: Locator;
  readonly accountNumber: Locator;
  readonly ifsc: Locator;
  readonly update: Locator;

  constructor(readonly page: Page) {
    const { text } = BankDetailsScreen;
    this.title = page.getByText(text.title, { exact: true });
    this.bankName = page.getByPlaceholder(text.bankName);
    this.accountNumber = page.getByPlaceholder(text.accountNumber);
    this.ifsc = page.getByPlaceholder(text.ifsc);
    this.update = page.getByRole('button', { name: 'Update', exact: true });
  }
}

/** The payment details of the Profile tab (and the side menu's "Update Account"). */
export class PaymentDetailsScreen {
  static readonly text = {
    title: 'PAYMENT DETAILS',
    walletNumber: '10 Digit Mobile Number',
    upiId: 'e.g. user@okaxis or 10 Digit No.',
    save: 'Save Account Details',
  } as const;

  readonly title: Locator;
  /** The first wallet-number field (Paytm); the second is PhonePe's. */
  readonly paytm: Locator;
  readonly upiId: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    const { text } = PaymentDetailsScreen;
    this.title = page.getByText(text.title, { exact: true });
    this.paytm = page.getByPlaceholder(text.walletNumber).first();
    this.upiId = page.getByPlaceholder(text.upiId);
    this.save = page.getByRole('button', { name: text.save });
  }
}

/** A paged history list (balance changes, deposits, withdrawals). */
export class HistoryList {
  readonly list: Locator;
  readonly loadingMore: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('history-list').filter({ visible: true });
    this.loadingMore = page.getByLabel('Loading more');
  }
}
