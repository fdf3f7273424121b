/*
 * Renders the tab bar on its own with a hand-made navigation state and a mock navigate, then
 * presses tabs by their accessibility label. It checks which route name is passed on, and which
 * tab is announced as selected.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomTabBar } from './CustomTabBar';

const names = ['Home', 'My Bid', 'Result', 'Contact', 'Profile'];

function renderBar(selected: number) {
  const navigate = jest.fn();
  // The double cast lets the props hold just the fields that the bar reads; a bar that reads more
  // of them needs more here.
  const props = {
    state: { index: selected, routes: names.map((name) => ({ key: `${name}-key`, name })) },
    navigation: { navigate },
  } as unknown as BottomTabBarProps;
  return render(<CustomTabBar {...props} />).then(() => navigate);
}

describe('CustomTabBar', () => {
  // Columns after the title: selected index, label pressed, route expected. The raised button is
  // labelled RESULT but must navigate to Result.
  it.each<[string, number, string, string | null]>([
    ['selects another tab', 0, 'My Bid', 'My Bid'],
    ['selects the raised RESULT tab', 0, 'RESULT', 'Result'],
    ['does nothing for the selected tab', 1, 'My Bid', null],
    ['does nothing for RESULT while it is selected', 2, 'RESULT', null],
  ])('%s', async (_case, selected, label, expected) => {
    const navigate = await renderBar(selected);
    await fireEvent.press(screen.getByLabelText(label));
    if (expected) expect(navigate).toHaveBeenCalledWith(expected);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('marks the selected tab', async () => {
    await renderBar(3);
    expect(screen.getByLabelText('Contact').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Home').props.accessibilityState).toEqual({ selected: false });
  });
});
