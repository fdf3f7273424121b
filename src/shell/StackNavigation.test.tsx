/*
 * Runs the whole app against a recording server to test which set of screens the profile answer
 * opens, and when the update prompt shows. Each test sets profileReply and versionReply, which the
 * handler reads at request time, so changing them midway changes the next answer. Where timing
 * matters, an answer is held behind a gate, which freezes the app in its loading state until the
 * test opens it. Returns from the background are played by sending app states through
 * emitAppState, and the store's cache entries tell when an answer has been applied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { Alert, Linking } from 'react-native';
import { mockAppState } from '../test-utils/appState';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { until, untilText } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

type AppModule = typeof import('./App');

let app: AppModule;
/**
 * Does nothing until beforeEach puts in the emitter that belongs to the current test's mocked app
 * state.
 */
let emitAppState: (state: AppStateStatus) => void = () => undefined;

let profileReply: Reply;
let versionReply: Reply;

// Read when the settings load, with the service client.
process.env.EXPO_PUBLIC_UPDATE_URL = 'https://downloads.example.com/vorindel.apk';
const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  app = require('./App');
});

beforeEach(() => {
  // Linking and Alert are already mocks: spying returns the same functions, so clear their calls.
  jest.clearAllMocks();
  // The defaults mean signed out and no update; a test changes just the part it is about.
  profileReply = { json: { status: false } };
  versionReply = { json: { status: true, data: { apk_version: '1.1' } } };
  ctx.server.setHandler((r) => {
    if (r.path === 'user') return profileReply;
    if (r.path === 'getAppVersion') return versionReply;
    return { json: { status: true, data: [] } };
  });
  emitAppState = mockAppState().emit;
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The amount is text with a half in it: 1234.5 is shown as ₹ 1,235, so finding that balance proves
 * that this record reached the screen.
 */
const signedIn: Reply = { json: { status: true, data: [{ name: 'Asha', amount: '1234.5' }] } };

/**
 * Reads the profile's cache entry straight from the store, for the moments when a new answer
 * changes nothing on screen. Its requestId differs for each request, which tells a new answer from
 * the one before.
 */
const gateProfile = () => ctx.api.endpoints.getProfile.select()(ctx.store.getState());
const version = () => ctx.api.endpoints.getAppVersion.select()(ctx.store.getState());

async function startApp() {
  await render(<app.Root store={ctx.store} />);
}

/**
 * Sends the state being left and then active, as a real return does. Both go out within one act,
 * so the updates they cause are applied before the test goes on.
 */
async function comeBack(from: AppStateStatus) {
  await act(async () => {
    emitAppState(from);
    emitAppState('active');
  });
}

describe('the session gate', () => {
  it('shows the splash while the first profile loads, then the signed-out screens', async () => {
    const held = gate();
    profileReply = { json: { status: false }, hold: held.promise };
    await startApp();
    expect(screen.getByText('Loading Application...')).toBeTruthy();
    // The splash takes this number from the app itself, not from the server's answer.
    expect(screen.getByText('Version 1.1')).toBeTruthy();
    held.open();
    await until(() => screen.queryByText('Welcome back, login to continue'));
  });

  it.each<[string, Reply]>([
    ['a user record', signedIn],
    ['an empty list', { json: { status: true, data: [] } }],
  ])('opens the signed-in screens for %s', async (_case, reply) => {
    profileReply = reply;
    await startApp();
    await until(() => screen.queryByLabelText('RESULT'));
    expect(await untilText('WALLET BALANCE')).toBeTruthy();
  });

  // Columns after the title: stored token, paths expected besides the version request, and a text
  // that proves the right screen opened. The paths are in alphabetical order, as the test sorts
  // what it recorded.
  it.each<[string, string | null, string[], string]>([
    [
      "without a token, the sign-in screen's own profile entry",
      null,
      ['user', 'user'],
      'Welcome back, login to continue',
    ],
    [
      'with a stored token, the home lists',
      'stored-token',
      ['allMatch', 'banners', 'user'],
      'WALLET BALANCE',
    ],
  ])(
    "at start, %s: requested while the gate's profile is still awaited",
    async (_case, token, paths, shown) => {
      // Stored before the app starts, because the choice of what to load early depends on a token
      // being there already.
      if (token) await require('expo-secure-store').setItemAsync('authtoken', token);
      const held = gate();
      profileReply = { ...(token ? signedIn : { json: { status: false } }), hold: held.promise };
      await startApp();
      await until(() => ctx.server.requestsTo('getAppVersion').length === 1, 'the version request');
      // One more than the listed paths, for the version request: three in all without a token,
      // four with one.
      await until(() => ctx.server.requests.length === paths.length + 1, "the first screen's requests");
      // Still on the splash, which shows that the requests went out before the gate had its
      // answer.
      expect(screen.getByText('Loading Application...')).toBeTruthy();
      expect(
        ctx.server.requests
          .map((r) => r.path)
          .filter((p) => p !== 'getAppVersion')
          .sort(),
      ).toEqual(paths);
      held.open();
      await until(() => screen.queryByText(shown));
      // The first screen found its entries loaded: nothing was asked twice.
      expect(ctx.server.requests).toHaveLength(paths.length + 1);
      if (token) await require('expo-secure-store').deleteItemAsync('authtoken');
    },
  );

  it('a failed first load shows the signed-out screens; coming back with a valid token signs in', async () => {
    // An error status with a page that is not JSON, such as a server that is down might send.
    profileReply = { status: 502, text: '<html>down</html>' };
    await startApp();
    await until(() => screen.queryByText('Welcome back, login to continue'));
    profileReply = signedIn;
    await comeBack('background');
    await until(() => screen.queryByText('₹ 1,235'));
  });

  it('a failed refetch keeps the signed-in screens', async () => {
    profileReply = signedIn;
    await startApp();
    await until(() => screen.queryByText('₹ 1,235'));
    profileReply = { status: 500, json: { msg: 'boom' } };
    // Remembered first, because the old entry stays in place until the refetch runs; the wait
    // below needs a new request that has also failed.
    const answered = gateProfile().requestId;
    await comeBack('inactive');
    await until(() => gateProfile().requestId !== answered && gateProfile().isError, 'the failed refetch');
    // Home reloads its own lists on the same return; the balance shows again once they are in.
    expect(await untilText('₹ 1,235')).toBeTruthy();
    expect(screen.queryByText('Welcome back, login to continue')).toBeNull();
  });

  it('refetches the profile and the version on return from the background, both at once', async () => {
    const held = gate();
    await startApp();
    await until(() => screen.queryByText('Welcome back, login to continue'));
    // Empties the recorded list in place, so the counts below leave out the requests made at
    // start.
    ctx.server.requests.length = 0;
    // Set after the first load is over, so just the refetch is held.
    profileReply = { json: { status: false }, hold: held.promise };
    await comeBack('background');
    // The profile's answer is held: the version request going out meanwhile shows that neither waits.
    await until(
      () => ctx.server.requestsTo('getAppVersion').length === 1 && ctx.server.requestsTo('user').length === 1,
      'both requests',
    );
    expect(ctx.server.requests.map((r) => r.path).sort()).toEqual(['getAppVersion', 'user']);
    held.open();
    await until(() => !gateProfile().isLoading && gateProfile().status !== 'pending', 'the profile answer');
  });

  // Home belongs to the signed-in set, which is not mounted while signed out; the navigate call
  // must neither throw nor change the screen.
  it('ignores a route the shown set does not hold', async () => {
    await startApp();
    await until(() => screen.queryByText('Welcome back, login to continue'));
    await act(async () => {
      app.navigationRef.navigate('Home' as never);
    });
    expect(screen.getByText('Welcome back, login to continue')).toBeTruthy();
    expect(screen.queryByLabelText('RESULT')).toBeNull();
  });

  it('logout goes back through the splash to the signed-out screens', async () => {
    profileReply = signedIn;
    await startApp();
    await until(() => screen.queryByText('₹ 1,235'));
    const held = gate();
    // Held before logout is sent, so the splash stays up long enough to be seen; otherwise the
    // answer could replace it at once.
    profileReply = { json: { status: false }, hold: held.promise };
    await act(async () => {
      await ctx.store.dispatch(ctx.api.endpoints.logout.initiate());
    });
    await until(() => screen.queryByText('Loading Application...'));
    held.open();
    await until(() => screen.queryByText('Welcome back, login to continue'));
    // The last profile request must carry no token, which proves that logout dropped it before the
    // gate asked again.
    expect(ctx.server.requestsTo('user').at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('the update prompt', () => {
  it('shows for another announced version over either set and stays when a later answer has none', async () => {
    versionReply = { json: { data: { apk_version: '1.2' } } };
    await startApp();
    await until(() => screen.queryByText('App Update Available'));
    expect(screen.getByText('Update our app to enjoy a smoother and bug-free experience.')).toBeTruthy();
    versionReply = { json: { status: true, data: {} } };
    // Taken before the return, so that the wait can tell the new answer from the one that
    // announced 1.2.
    const announced = version().requestId;
    await comeBack('background');
    // Nothing on screen changes: wait for the answer to be applied, not merely for the request.
    await until(
      () => version().requestId !== announced && version().isSuccess,
      'the answer without a version',
    );
    // The cache now holds an answer with no version in it, yet the prompt stays, so it cannot
    // depend on the latest answer alone.
    expect(version().data).toEqual({ status: true, data: {} });
    expect(screen.getByText('App Update Available')).toBeTruthy();
    // A number this time, not text: 1.1 must count as equal to the app's own version and hide the
    // prompt.
    versionReply = { json: { data: { apk_version: 1.1 } } };
    await comeBack('background');
    await until(() => screen.queryByText('App Update Available') === null, 'prompt hidden');
  });

  // Columns after the title: how the link check behaves, and the alert expected, title then
  // message. Null means no alert and that the link is opened.
  it.each<[string, () => void, [string, string] | null]>([
    ['opens the update link', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true), null],
    [
      'says it cannot open the link',
      () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
      ['Error', 'Unable to open update URL.'],
    ],
    [
      'reports a failure',
      () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler')),
      ['Update Failed', 'Something went wrong during update.'],
    ],
  ])('"Update" %s', async (_case, arrange, alert) => {
    arrange();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    versionReply = { json: { data: { apk_version: '2.0' } } };
    await startApp();
    // Text is matched whole, so this finds the button and not the title "App Update Available".
    await fireEvent.press(await until(() => screen.queryByText('Update')));
    // The press starts a chain of promises. Waiting one turn of the event loop lets it finish;
    // without that, the checks that something was not called could pass too early.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    if (alert) {
      expect(shown).toHaveBeenCalledWith(...alert);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith('https://downloads.example.com/vorindel.apk');
      expect(shown).not.toHaveBeenCalled();
    }
    // The prompt stays after each of the three outcomes, so the player can press again.
    expect(screen.getByText('App Update Available')).toBeTruthy();
  });
});
