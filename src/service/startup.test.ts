/*
 * Loads the app's entry point with the root component and fonts mocked, and checks that layout
 * direction is settled before the root is registered.
 */
import { AppRegistry, I18nManager } from 'react-native';

// What the entry point does before any screen, on a phone.
jest.mock('../shell/App', () => () => null);
jest.mock('../ui/fonts', () => ({ loadFonts: jest.fn() }));

it('switches right-to-left layout off before registering the root', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // Required inside the test, after the spies are in place, because the entry point does its work
  // on loading.
  require('../../index');
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
  expect(register).toHaveBeenCalledWith('brenmoor', expect.any(Function));
  const root = register.mock.calls.findIndex(([name]) => name === 'brenmoor');
  expect(allow.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[root]);
});
