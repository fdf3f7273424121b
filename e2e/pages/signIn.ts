import type { Locator, Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD, expect } from '../fixtures';
import { HEADER_TEXTS, walletPill } from './header';

/** The sign-in screen, the first one a signed-out player sees. */
export class SignInScreen {
  static readonly text = {
    greeting: 'Welcome back, login to continue',
    mobileLabel: 'Phone Number / মোবাইল নম্বর',
    passwordLabel: 'Password / পাসওয়ার্ড',
    mobile: 'Enter Phone Number',
    password: 'Enter Password',
    login: 'LOGIN NOW',
    createAccount: ' Create Account',
    forgotPassword: 'Forgot Password?',
    /** The service's refusal of a wrong number or password. */
    refused: 'Invalid mobile number or password',
  } as const;

  readonly greeting: Locator;
  readonly mobile: Locator;
  readonly password: Locator;
  readonly login: Locator;

  /**
   * `shownOnly` keeps to the copy on screen: after sign-up or a reset the screens that led here
   * stay drawn below it, hidden.
   */
  constructor(
    readonly page: Page,
    { shownOnly = false }: { shownOnly?: boolean } = {},
  ) {
    const { text } = SignInScreen;
    const shown = (locator: Locator) => (shownOnly ? locator.filter({ visible: true }) : locator);
    this.greeting = shown(page.getByText(text.greeting));
    this.mobile = shown(page.getByPlaceholder(text.mobile));
    this.password = shown(page.getByPlaceholder(text.password));
    this.login = shown(page.getByLabel(text.login));
  }

  /** Opens the app signed out and waits for the screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.greeting).toBeVisible();
  }

  /** Fills the form and presses "LOGIN NOW"; the caller checks the outcome. */
  async submit(mobile: string, password: string): Promise<void> {
    await this.mobile.fill(mobile);
    await this.password.fill(password);
    await this.login.click();
  }

  /** A field's label, as drawn. */
  label(text: 'mobileLabel' | 'passwordLabel'): Locator {
    return this.page.getByText(SignInScreen.text[text], { exact: true }).filter({ visible: true });
  }

  async toSignUp(): Promise<void> {
    await this.page.getByText(SignInScreen.text.createAccount).click();
  }

  async toForgotPassword(): Promise<void> {
    await this.page.getByText(SignInScreen.text.forgotPassword).click();
  }
}

/** Waits for the header that only a signed-in player has. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(walletPill(page)).toContainText(HEADER_TEXTS.walletBalance);
}

/** Opens the app signed out, signs in and waits for the signed-in header. */
export async function signIn(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<void> {
  const screen = new SignInScreen(page);
  await screen.open();
  await screen.submit(mobile, password);
  await expectSignedIn(page);
}
