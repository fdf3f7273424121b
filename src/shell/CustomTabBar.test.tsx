/*
 * Tests the tab bar alone, with a hand-made navigation state and a mocked navigate in place of a
 * navigator. The first group covers plain taps and the selected mark, without onOpen, so a tap
 * navigates at once. The second passes onOpen with promises the test settles itself, to check the
 * wait for an answer, its time limit and the precedence of a later tap.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomTabBar, OPEN_WAIT_MS } from './CustomTabBar';

const names = ['Home', 'My Bid', 'Result', 'Contact', 'Profile'];

/**
 * Only the props the bar reads are supplied, hence the cast. It resolves to the navigate mock once
 * rendering is done.
 */
function renderBar(selected: number) {
  const navigate = jest.fn();
  const props = {
    state: { index: selected, routes: names.map((name) => ({ key: `${name}-key`, name })) },
    navigation: { navigate },
  } as unknown as BottomTabBarProps;
  return render(<CustomTabBar {...props} />).then(() => navigate);
}

describe('CustomTabBar', () => {
  // Columns are the title, the selected index, the label pressed and the route expected, with null
  // for no navigation. The raised button is labelled RESULT while its route is Result.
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
    // The bar sets aria-selected, which Pressable passes on as accessibilityState.
    expect(screen.getByLabelText('Contact').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Home').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('a tab that asks for its data as it opens', () => {
  // Home is selected, and asked maps a route to its pending request. A route not in it yields
  // undefined, so that tab opens immediately.
  function renderAsking(asked: Record<string, Promise<void>>) {
    const navigate = jest.fn();
    const props = {
      state: { index: 0, routes: names.map((name) => ({ key: `${name}-key`, name })) },
      navigation: { navigate },
    } as unknown as BottomTabBarProps;
    const onOpen = (route: string) => asked[route];
    return render(<CustomTabBar {...props} onOpen={onOpen} />).then(() => navigate);
  }
  // The promise runs its executor synchronously, so answer already holds the resolver when the
  // object is returned.
  const pending = () => {
    let answer = () => undefined as void;
    const promise = new Promise<void>((resolve) => (answer = resolve));
    return { promise, answer };
  };

  afterEach(() => jest.useRealTimers());

  it('is shown once its answer is in, so it is drawn once with it', async () => {
    const myBid = pending();
    const navigate = await renderAsking({ 'My Bid': myBid.promise });
    await fireEvent.press(screen.getByLabelText('My Bid'));
    expect(navigate).not.toHaveBeenCalled();
    // The awaited act lets the promise callback run before navigate is checked.
    await act(async () => myBid.answer());
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('My Bid');
  });

  it(`is shown after ${OPEN_WAIT_MS} ms without its answer, and only once`, async () => {
    // Fake timers must be in place before the tap, or the bar's timeout would run on the real
    // clock.
    jest.useFakeTimers();
    const myBid = pending();
    const navigate = await renderAsking({ 'My Bid': myBid.promise });
    await fireEvent.press(screen.getByLabelText('My Bid'));
    // With the limit at 50 ms, nothing may happen at 49, and the tab opens at 50. The answer that
    // comes afterwards must not navigate a second time.
    await act(async () => jest.advanceTimersByTime(OPEN_WAIT_MS - 1));
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith('My Bid');
    await act(async () => myBid.answer());
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('gives way to a later tap', async () => {
    jest.useFakeTimers();
    const myBid = pending();
    const navigate = await renderAsking({ 'My Bid': myBid.promise });
    await fireEvent.press(screen.getByLabelText('My Bid'));
    await fireEvent.press(screen.getByLabelText('Contact'));
    // The tap on Contact is the newer one, so neither the answer nor the timeout of My Bid may
    // navigate any more.
    await act(async () => myBid.answer());
    await act(async () => jest.advanceTimersByTime(OPEN_WAIT_MS));
    expect(navigate.mock.calls).toEqual([['Contact']]);
  });
});
