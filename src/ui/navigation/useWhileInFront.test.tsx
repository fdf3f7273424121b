/*
 * Checks that `useWhileInFront` starts and stops its work with focus, and with mounting alone
 * where there is no navigator. A shared log records each start and stop in order, and is compared
 * whole, so a doubled or missing call fails too.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderScreen } from '../../test-utils/render';
import { setUpServiceUnderTest } from '../../test-utils/serviceUnderTest';
import { useWhileInFront } from './useWhileInFront';

const ctx = setUpServiceUnderTest();

const log: string[] = [];
/**
 * Kept at module level for a stable identity: the hook's effect depends on it, and a new function
 * per render would log extra stops and starts.
 */
const start = () => {
  log.push('start');
  return () => void log.push('stop');
};
beforeEach(() => {
  // Emptied in place, because `start` holds on to this same array.
  log.length = 0;
});

function Ticker() {
  useWhileInFront(start);
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Other')}>
      <Text>Open other</Text>
    </Pressable>
  );
}

describe('useWhileInFront', () => {
  it('runs while its screen is in front, holds under another and runs again on the way back', async () => {
    const view = await renderScreen(Ticker, { store: ctx.store, otherRoutes: ['Other'] });
    expect(log).toEqual(['start']);
    await fireEvent.press(screen.getByText('Open other'));
    expect(log).toEqual(['start', 'stop']);
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    expect(log).toEqual(['start', 'stop', 'start']);
    // Unmounting in front must end the second run as well.
    await view.unmount();
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('runs from mount to unmount outside a navigator', async () => {
    function Bare() {
      useWhileInFront(start);
      return null;
    }
    const view = await render(<Bare />);
    expect(log).toEqual(['start']);
    await view.unmount();
    expect(log).toEqual(['start', 'stop']);
  });
});
