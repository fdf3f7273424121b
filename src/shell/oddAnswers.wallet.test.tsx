/*
 * Runs getProfile's odd-answer cases on add money and withdrawal, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers(['getProfile on the add money screen', 'getProfile on the withdrawal screen']);
