/*
 * Checks three shared controls one at a time, without a server or navigation: which title the
 * modal picks, when the button takes a tap, and how the text field shows focus, errors and
 * secrets. Colours are read from the flattened styles and compared with the theme, so a change of
 * palette does not break these tests, though the contrast check still sets a lower limit for error
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '../test-utils/contrast';
import { CommonModal } from './CommonModal';
import { CustomTextInput } from './CustomTextInput';
import { LoadingButton } from './LoadingButton';
import { COLORS, PALETTE } from './theme';

describe('CommonModal', () => {
  // A title that is given and not empty wins. Otherwise a missing type reads as a failure, just as
  // "error" does, and an unknown type such as "done" reads as success.
  it.each<[string, { type?: string; title?: string }, string]>([
    ['success without a title', { type: 'success' }, 'Success!'],
    ['no type and no title', {}, 'Action Failed'],
    ['error with an empty title', { type: 'error', title: '' }, 'Action Failed'],
    ['any other type', { type: 'done' }, 'Success!'],
    ['its own title', { type: 'error', title: 'Oops' }, 'Oops'],
  ])('reads its title for %s', async (_case, props, title) => {
    await render(<CommonModal visible onClose={jest.fn()} message="Body" {...props} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('shows its button in capitals and leaves hiding to the screen', async () => {
    const onClose = jest.fn();
    await render(<CommonModal visible onClose={onClose} buttonText="Got it" />);
    await fireEvent.press(screen.getByText('GOT IT'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal is still there after the tap: it only reports the press, and the visible prop
    // decides whether it shows.
    expect(screen.getByText('GOT IT')).toBeTruthy();
  });
});

describe('LoadingButton', () => {
  it.each<[string, object, number]>([
    ['ready', {}, 1],
    ['loading', { isLoading: true }, 0],
    ['disabled', { disabled: true }, 0],
  ])('when %s takes the right number of taps', async (_case, props, taps) => {
    const onPress = jest.fn();
    await render(<LoadingButton title="Play Game" onPress={onPress} {...props} />);
    // Found by its label, because the title text is not rendered in the loading case.
    await fireEvent.press(screen.getByLabelText('Play Game'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  it('keeps its colour while loading', async () => {
    const { rerender } = await render(<LoadingButton title="Go" onPress={jest.fn()} />);
    // Flattened because the button passes a list of styles, in which a later entry can override an
    // earlier one.
    const idle = StyleSheet.flatten(screen.getByLabelText('Go').props.style).backgroundColor;
    await rerender(<LoadingButton title="Go" onPress={jest.fn()} isLoading />);
    expect(StyleSheet.flatten(screen.getByLabelText('Go').props.style).backgroundColor).toBe(idle);
    // Confirms that the second render really was in the loading state, so the colours compared
    // above belong to different states.
    expect(screen.queryByText('Go')).toBeNull();
  });
});

describe('CustomTextInput', () => {
  // The field's frame is the nearest ancestor of the input that draws a border.
  const borderOf = () => {
    let node = screen.getByPlaceholderText('Amount').parent;
    // Climbs until a style sets borderWidth; if none does, node ends as null and the result is
    // undefined, which matches no expected colour.
    while (node && StyleSheet.flatten(node.props.style)?.borderWidth === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.borderColor;
  };

  it('draws a gold border while focused, and a red one for an error, focused or not', async () => {
    const { rerender } = await render(<CustomTextInput placeholder="Amount" />);
    await fireEvent(screen.getByPlaceholderText('Amount'), 'focus');
    expect(borderOf()).toBe(COLORS.primary);
    // The field still has focus from the step above, so the error colour must win over the focus
    // colour.
    await rerender(<CustomTextInput placeholder="Amount" errorMessage="Required" />);
    expect(borderOf()).toBe(PALETTE.red);
    // Leaves and enters again with the error in place, so the focus event itself cannot bring the
    // gold back.
    await fireEvent(screen.getByPlaceholderText('Amount'), 'blur');
    await fireEvent(screen.getByPlaceholderText('Amount'), 'focus');
    expect(borderOf()).toBe(PALETTE.red);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it.each([
    ['on a light screen, in the red of the light screens', false, COLORS.white, PALETTE.red],
    ['on a dark screen, in a lighter red', true, PALETTE.night, PALETTE.redOnDark],
  ])('writes its error %s', async (_case, onDark, background, red) => {
    await render(<CustomTextInput placeholder="Amount" errorMessage="Required" onDark={onDark} />);
    const colour = String(StyleSheet.flatten(screen.getByText('Required').props.style).color);
    expect(colour).toBe(red);
    // 4.5 to 1 is the WCAG AA minimum for normal text. Each red is measured against the background
    // it is meant for.
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('hides a secret until its eye is tapped, and again on a second tap', async () => {
    await render(<CustomTextInput placeholder="Amount" secureTextEntry />);
    expect(screen.getByPlaceholderText('Amount').props.secureTextEntry).toBe(true);
    // The label names what the next tap will do, so it changes to "Hide password" once the text is
    // visible.
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Amount').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Amount').props.secureTextEntry).toBe(true);
  });
});
