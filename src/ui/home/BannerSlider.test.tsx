/*
 * Renders the slider on the last of three banners, then steps it to the other two, checking that
 * the dots' label follows the index while the scroll view keeps its starting offset.
 */
import { render, screen } from '@testing-library/react-native';
import { BannerSlider, SLIDE_WIDTH } from './BannerSlider';

const banners = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('BannerSlider', () => {
  it('starts at the current banner and leaves later steps to the animated scroll', async () => {
    const onSwipe = jest.fn();
    const view = await render(<BannerSlider banners={banners} index={2} onSwipe={onSwipe} />);
    const slider = () => screen.getByTestId('banner-slider');
    expect(slider().props.contentOffset).toEqual({ x: 2 * SLIDE_WIDTH, y: 0 });
    const first = slider().props.contentOffset;

    // Both steps differ from the starting index, so an offset worked out again from the prop would
    // show up here.
    for (const index of [0, 1]) {
      await view.rerender(<BannerSlider banners={banners} index={index} onSwipe={onSwipe} />);
      // The same offset object: a new one would make Android jump instead of slide.
      expect(slider().props.contentOffset).toBe(first);
      expect(screen.getByLabelText(`Banner ${index + 1} of 3`)).toBeTruthy();
    }
  });
});
