/*
 * Mounts screens under fake insets for a notch and a navigation bar, then compares their flattened
 * styles with those insets. Each screen goes through renderScreen with the shared store, and until
 * waits for a text or label that proves it has drawn before any style is read. The last group
 * draws the tab bar alone inside a SafeAreaProvider.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// The status bar is a native setting; this double shows the style each screen asks for.
jest.mock('expo-status-bar', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, so nothing
  // imported in this file may be used here.
  const { View: Host } = require('react-native');
  return { StatusBar: ({ style }: { style: string }) => <Host testID={`status-bar-${style}`} /> };
});

type Node = ReturnType<typeof screen.getByText>;

// A phone with a notch and Android's three-button navigation bar.
const INSETS = { top: 32, bottom: 48 };

const ctx = setUpServiceUnderTest();

let screens: Record<'SignIn' | 'Home' | 'PlayGame', ComponentType<object>>;
let CustomTabBar: ComponentType<BottomTabBarProps>;

// Loaded in a hook and not by import, so this file asks for the screens only after
// setUpServiceUnderTest has been called.
beforeAll(() => {
  screens = {
    SignIn: require('../auth/SignInScreen').SignInScreen,
    Home: require('../ui/HomeScreen').HomeScreen,
    PlayGame: require('../games/PlayGameScreen').PlayGameScreen,
  };
  CustomTabBar = require('./CustomTabBar').CustomTabBar;
});

beforeEach(() => {
  ctx.server.setHandler((r) =>
    r.path === 'user' && r.headers.authorization
      ? { json: { status: true, data: [{ name: 'Asha', amount: 500 }] } }
      : { json: { status: false, data: [] } },
  );
});

/**
 * Flattening an absent style gives undefined; the empty object lets a property be read from any
 * node, which the walk up the parents below relies on.
 */
const style = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
const contentStyle = (node: Node) => StyleSheet.flatten(node.props.contentContainerStyle);
const statusBars = () => screen.queryAllByTestId(/^status-bar-/).map((bar) => bar.props.testID);

describe('status bar per screen', () => {
  it.each<[keyof typeof screens, string, string]>([
    ['SignIn', 'SiginScreen', 'dark'],
    ['Home', 'Home', 'light'],
    ['PlayGame', 'PlayGame', 'light'],
  ])('%s sets icons that read on its top colour', async (which, name, tone) => {
    await renderScreen(screens[which], { store: ctx.store, name, insets: INSETS });
    await until(() => statusBars().length > 0, 'a status bar');
    // Comparing the whole list also fails when two status bars are mounted at once.
    expect(statusBars()).toEqual([`status-bar-${tone}`]);
  });
});

describe('content inside the safe area', () => {
  it('keeps the sign-in content below the status bar and above the navigation bar', async () => {
    await renderScreen(screens.SignIn, { store: ctx.store, name: 'SiginScreen', insets: INSETS });
    await until(() => screen.queryByText('Welcome back, login to continue'));
    const content = contentStyle(screen.getByTestId('signin-scroll'));
    expect(content.paddingTop).toBeGreaterThanOrEqual(INSETS.top);
    expect(content.paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom);
  });

  it('leaves room on Home for the tab bar and the navigation bar below it', async () => {
    await renderScreen(screens.Home, { store: ctx.store, name: 'Home', insets: INSETS });
    await until(() => screen.queryByText('Popular Games'));
    // The tab row takes 72 units and the inset 48, so the padding must be at least 120.
    expect(contentStyle(screen.getByTestId('home-scroll')).paddingBottom).toBeGreaterThanOrEqual(
      72 + INSETS.bottom,
    );
  });

  it('lifts the bid slip button above the navigation bar', async () => {
    await renderScreen(screens.PlayGame, { store: ctx.store, name: 'PlayGame', insets: INSETS });
    const button = await until(() => screen.queryByLabelText('CONFIRM & SUBMIT BID'));
    let footer = button.parent;
    // The footer is taken to be the nearest ancestor with a top border. Without one the walk ends
    // at null, and the matcher fails because null is no number.
    while (footer && !style(footer).borderTopWidth) footer = footer.parent;
    expect(footer && style(footer).paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom);
  });
});

describe('tab bar and the bottom inset', () => {
  it.each([0, 48])(
    'keeps 72 units of tabs above an inset of %p and fills the inset itself',
    async (bottom) => {
      const names = ['Home', 'My Bid', 'Result', 'Contact', 'Profile'];
      const props = {
        state: { index: 0, routes: names.map((name) => ({ key: name, name })) },
        navigation: { navigate: jest.fn() },
      } as unknown as BottomTabBarProps;
      const metrics = {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      };
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <CustomTabBar {...props} />
        </SafeAreaProvider>,
      );
      const bar = style(screen.getByTestId('tab-bar'));
      // An inset of 48 gives a bar 120 high with 48 of padding; an inset of 0 gives 72 with none.
      expect(bar).toMatchObject({ height: 72 + bottom, paddingBottom: bottom, bottom: 0 });
      expect(bar.backgroundColor).toBeTruthy();
      // The row inside stays at 72, so the inset adds to the bar and does not stretch the tabs.
      expect(style(screen.getByTestId('tab-bar').children[0] as Node)).toMatchObject({ height: 72 });
    },
  );
});
