/*
 * Runs getProfile's odd-answer cases on payment details, bank details and account menu, toasts
 * mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers([
  'getProfile on the payment details screen',
  'getProfile on the bank details screen',
  'getProfile on the account menu screen',
]);
