/*
 * Runs the odd-answer cases of the game rules, game timing and bazi list screens, toasts mocked.
 */
import { describeOddAnswers } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

describeOddAnswers([
  'getProfile on the game rules screen',
  'getGameTimes on the game timing screen',
  'getBazi on the bazi list screen',
]);
