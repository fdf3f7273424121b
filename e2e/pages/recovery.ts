import type { Locator, Page } from '@playwright/test';

/** The first step of a forgotten password: the number to send the code to. */
export class ForgotPasswordScreen {
  static readonly text = { mobile: 'Enter mobile number', sendOtp: 'SEND OTP' } as const;

  readonly mobile: Locator;
  readonly sendOtp: Locator;

  constructor(readonly page: Page) {
    this.mobile = page.getByPlaceholder(ForgotPasswordScreen.text.mobile).filter({ visible: true });
    this.sendOtp = page.getByLabel(ForgotPasswordScreen.text.sendOtp);
  }
}

/** The second step: the code sent, and the new password twice. */
export class ResetPasswordScreen {
  static readonly text = {
    newPassword: 'Enter new password',
    confirmPassword: 'Confirm password',
    submit: 'VERIFY & RESET',
    done: 'Password reset successful',
  } as const;

  readonly newPassword: Locator;
  readonly confirmPassword: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    const { text } = ResetPasswordScreen;
    this.newPassword = page.getByPlaceholder(text.newPassword).filter({ visible: true });
    this.confirmPassword = page.getByPlaceholder(text.confirmPassword).filter({ visible: true });
    this.submit = page.getByLabel(text.submit);
  }

  /** The line that says where the code went. */
  sentTo(mobile: string) {
    return this.page.getByText(`Enter the OTP sent to (+91) ${mobile}`);
  }
}
