/*
 * Runs the odd-answer cases of result chart and bid history, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers(['getChartDetail on the result chart screen', 'getShowHistory on the bid history screen']);
