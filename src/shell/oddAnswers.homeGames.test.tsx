import { describeOddAnswers, large } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

// The game list's 5,000-item answer, apart from the home screen's other cases (oddAnswers.home).
describeOddAnswers([large('getAllMatch on the home screen')]);
