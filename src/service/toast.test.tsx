/*
 * Pins the exact object that showToast hands to the toast library; the library's own show is
 * stubbed, so no banner is drawn.
 */
import Toast from 'react-native-toast-message';
import { showToast } from './toast';

describe('showToast', () => {
  it('shows a banner at the top for a second with the kind as its look', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast('Error!', 'Bet amount must be between 10 and 500', 'danger');
    expect(show).toHaveBeenCalledWith({
      type: 'danger',
      text1: 'Error!',
      text2: 'Bet amount must be between 10 and 500',
      position: 'top',
      visibilityTime: 1000,
    });
  });
});
