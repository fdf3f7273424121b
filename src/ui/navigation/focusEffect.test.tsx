import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderScreen } from '../../test-utils/render';
import { setUpServiceUnderTest } from '../../test-utils/serviceUnderTest';

// Home's moving parts (the notice's ticker and pulse) run by React Navigation's focus effect: they
// must hold under a pushed screen and run again on the way back, with no render of their own.

const ctx = setUpServiceUnderTest();

const log: string[] = [];
const start = () => {
  log.push('start');
  return () => void log.push('stop');
};
beforeEach(() => {
  log.length = 0;
});

function Ticker() {
  useFocusEffect(start);
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Other')}>
      <Text>Open other</Text>
    </Pressable>
  );
}

describe('a focus effect', () => {
  it('runs while its screen is in front, holds under another and runs again on the way back', async () => {
    const view = await renderScreen(Ticker, { store: ctx.store, otherRoutes: ['Other'] });
    expect(log).toEqual(['start']);
    await fireEvent.press(screen.getByText('Open other'));
    expect(log).toEqual(['start', 'stop']);
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    expect(log).toEqual(['start', 'stop', 'start']);
    await view.unmount();
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
