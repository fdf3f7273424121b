/*
 * Renders the whole app and checks that the phone number field sits inside a KeyboardProvider host
 * view. The server answers every request without profile data, which the gate treats as signed
 * out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ancestorWhere } from '../test-utils/keyboard';
import { until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

const ctx = setUpServiceUnderTest();

beforeEach(() => {
  ctx.server.setHandler(() => ({ json: { status: false } }));
});
afterEach(async () => {
  // The app as shipped runs on its own store: empty its cache and timers too.
  const { store } = require('../service/store') as typeof import('../service/store');
  await act(async () => {
    store.dispatch(ctx.api.util.resetApiState());
  });
});

it('the app runs inside the keyboard tracker, which the keyboard-aware forms rely on', async () => {
  // App is loaded inside the test, after the service setup above has been called, rather than by
  // an import at the top.
  const App = (require('./App') as typeof import('./App')).default;
  await render(<App />);
  const form = await until(() => screen.queryByPlaceholderText('Enter Phone Number'));
  expect(ancestorWhere(form, (host) => host.type === 'KeyboardProvider')).not.toBeNull();
});
