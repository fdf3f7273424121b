import { useFrameSize as libraryFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { FrameSizeProvider, useFrameSize } from './webFrameSize';

// The web build puts this module in for React Navigation's own: the library's readers must find
// its frame, and report a new one when the frame changes.

const FRAME = { width: 390, height: 844 };

function Readers() {
  const library = libraryFrameSize((frame) => `${frame.width}x${frame.height}`);
  const own = useFrameSize((frame) => frame.width);
  return <Text>{`library ${library}, own ${own}`}</Text>;
}

it("gives the library's readers and its own the frame, and a new one on layout", async () => {
  let layout: ((event: never) => void) | undefined;
  await render(
    <FrameSizeProvider
      initialFrame={FRAME}
      render={({ onLayout }) => {
        layout = onLayout as (event: never) => void;
        return (
          <View>
            <Readers />
          </View>
        );
      }}
    />,
  );
  expect(screen.getByText('library 390x844, own 390')).toBeOnTheScreen();
  await act(async () => layout?.({ nativeEvent: { layout: { width: 412, height: 823 } } } as never));
  expect(screen.getByText('library 412x823, own 412')).toBeOnTheScreen();
});
