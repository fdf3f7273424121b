import { describeOddAnswers, small } from '../test-utils/oddAnswers';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

// The two lists' 5,000-item answers run in oddAnswers.homeBanners and oddAnswers.homeGames.
describeOddAnswers([
  small('getSlider on the home screen'),
  small('getAllMatch on the home screen'),
  'getProfile on the home screen',
]);
