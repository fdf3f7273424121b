// Checks and refusal texts that more than one flow of signing in, up or back uses.

export const MIN_PASSWORD = 4;
export const SHORT_PASSWORD = `Password must be at least ${MIN_PASSWORD} characters`;
export const BAD_MOBILE = 'Enter a valid 10-digit mobile number';
export const NO_ACCOUNT = 'No account found for this mobile number';
export const ALREADY_VERIFIED = 'This mobile number is already verified. Please sign in.';
