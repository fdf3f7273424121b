/*
 * Runs getAllRates' odd-answer case on the game rules screen, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers(['getAllRates on the game rules screen']);
