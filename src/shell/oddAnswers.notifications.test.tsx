/*
 * Runs the notifications screen's odd-answer cases, for its list and its count, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers([
  'getNotifications on the notifications screen',
  'getNotificationsCount on the notifications screen',
]);
