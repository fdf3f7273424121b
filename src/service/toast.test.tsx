import { render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { showToast, toastConfig } from './toast';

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

  it.each(['success', 'info', 'warning', 'danger', 'error'] as const)('draws the %s kind', async (kind) => {
    const Banner = toastConfig[kind];
    expect(Banner).toBeDefined();
    await render(<>{Banner?.({ text1: 'Title', text2: 'Text' } as never)}</>);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Text')).toBeTruthy();
  });
});
