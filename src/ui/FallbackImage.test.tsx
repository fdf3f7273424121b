/*
 * Checks the order in which pictures are tried when loading fails. Each test renders a component,
 * fires the image's error event to stand for a failed download, and reads the `source` then in
 * use. The components are loaded only after the placeholder address is in the environment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

// Read when the settings load.
process.env.EXPO_PUBLIC_PLACEHOLDER_GAME_IMAGE = 'https://cdn.example/placeholder.png';
const PLACEHOLDER = { uri: 'https://cdn.example/placeholder.png' };

let GamePicture: ComponentType<{ uri: unknown; testID?: string }>;
let FallbackImage: ComponentType<{ uris: unknown[]; fallback: ImageSourcePropType; testID?: string }>;
let images: Record<'gameMark' | 'Logo', ImageSourcePropType>;
// Imports are hoisted above the assignment to process.env, so a plain import would load the
// settings too early; require runs after it.
beforeAll(() => {
  ({ GamePicture, FallbackImage } = require('./FallbackImage'));
  ({ images } = require('../assets/images'));
});

/**
 * Looked up anew at each call, so it gives the picture as last drawn.
 */
const picture = () => screen.getByTestId('picture');
const fail = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });

describe('GamePicture', () => {
  // The expected steps are functions because this table is built while the tests are being
  // collected, before beforeAll has filled `images`.
  it.each([
    [
      'its own picture',
      'https://x/g1.png',
      () => [{ uri: 'https://x/g1.png' }, PLACEHOLDER, images.gameMark],
    ],
    ['no picture', undefined, () => [PLACEHOLDER, images.gameMark]],
    ['an empty address', '', () => [PLACEHOLDER, images.gameMark]],
    ['an address that is no text', 42, () => [PLACEHOLDER, images.gameMark]],
  ])('with %s steps down to the game mark, one failure at a time', async (_case, uri, steps) => {
    await render(<GamePicture uri={uri} testID="picture" />);
    const shown = [picture().props.source];
    // One failure fewer than there are steps: with its own picture, two failures walk through
    // three sources; without one, a single failure leads from the placeholder to the game mark.
    for (let i = 1; i < steps().length; i += 1) {
      await fail();
      shown.push(picture().props.source);
    }
    expect(shown).toEqual(steps());
    // The shipped picture is the last step: a failure there changes nothing.
    await fail();
    expect(picture().props.source).toEqual(images.gameMark);
  });

  // Failures are remembered by address, not by position in the list, so a new address in the same
  // place gets its own try.
  it('tries a new picture address after an earlier one failed', async () => {
    const { rerender } = await render(<GamePicture uri="https://x/old.png" testID="picture" />);
    await fail();
    expect(picture().props.source).toEqual(PLACEHOLDER);
    await rerender(<GamePicture uri="https://x/new.png" testID="picture" />);
    expect(picture().props.source).toEqual({ uri: 'https://x/new.png' });
  });
});

describe('FallbackImage', () => {
  it("shows the player's picture, and the logo without one or once it fails", async () => {
    const { rerender } = await render(
      <FallbackImage uris={[undefined]} fallback={images.Logo} testID="picture" />,
    );
    expect(picture().props.source).toEqual(images.Logo);
    await rerender(<FallbackImage uris={['https://x/asha.png']} fallback={images.Logo} testID="picture" />);
    expect(picture().props.source).toEqual({ uri: 'https://x/asha.png' });
    await fail();
    expect(picture().props.source).toEqual(images.Logo);
  });
});
