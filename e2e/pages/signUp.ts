import type { Locator, Page } from '@playwright/test';

/** The sign-up form, reached from the sign-in screen's " Create Account". */
export class SignUpScreen {
  static readonly text = {
    fullName: 'Enter full name',
    mobile: 'Enter mobile number',
    password: 'Create password',
    referralCode: 'Enter referral code',
    submit: 'CREATE ACCOUNT',
  } as const;

  readonly fullName: Locator;
  readonly mobile: Locator;
  readonly password: Locator;
  readonly referralCode: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    const { text } = SignUpScreen;
    const field = (placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true });
    this.fullName = field(text.fullName);
    this.mobile = field(text.mobile);
    this.password = field(text.password);
    this.referralCode = field(text.referralCode);
    this.submit = page.getByLabel(text.submit);
  }
}

/** The number's verification after sign-up: four code cells, "VERIFY NOW" and " Resend OTP". */
export class VerifyOtpScreen {
  static readonly text = {
    resend: ' Resend OTP',
    verify: 'VERIFY NOW',
    resent: 'OTP Resent',
    verified: 'OTP verified successfully',
  } as const;

  readonly resend: Locator;
  readonly verify: Locator;

  constructor(readonly page: Page) {
    this.resend = page.getByText(VerifyOtpScreen.text.resend);
    this.verify = page.getByLabel(VerifyOtpScreen.text.verify);
  }

  /** The number the code went to, as the screen writes it. */
  sentTo(mobile: string) {
    return this.page.getByText(`(+91) ${mobile}`);
  }
}
