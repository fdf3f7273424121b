/*
 * Runs the odd-answer cases of the three money histories: transactions, deposits and withdrawals,
 * toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers([
  'getBalanceHistory on the transactions screen',
  'getTransactions on the deposit history screen',
  'getWithdrawHistory on the withdraw history screen',
]);
