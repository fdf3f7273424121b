/*
 * Runs one odd-answer case, session gate and update prompt together, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers(['the session gate and the update prompt']);
