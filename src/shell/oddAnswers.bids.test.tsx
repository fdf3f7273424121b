/*
 * Runs the odd-answer cases of My Bid and support, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers(['getAllMatchResult on the My Bid tab screen', 'getProfile on the support screen']);
