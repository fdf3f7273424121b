/*
 * Renders the config's entry for each of the five toast kinds directly, without mounting the toast
 * host, and checks that both texts are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { toastConfig } from './BannerHost';

describe('toastConfig', () => {
  it.each(['success', 'info', 'warning', 'danger', 'error'] as const)('draws the %s kind', async (kind) => {
    const Banner = toastConfig[kind];
    expect(Banner).toBeDefined();
    await render(<>{Banner?.({ text1: 'Title', text2: 'Text' } as never)}</>);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Text')).toBeTruthy();
  });
});
