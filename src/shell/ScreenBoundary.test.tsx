/*
 * Checks that a drawing fault stays inside the boundary nearest to it, is written to the console
 * and to Crashlytics with its sensitive parts masked, and can be left or retried. Each test starts
 * the real app against a test server, lists a component as faulty, and follows the fallback's
 * buttons until the screen draws again. The list, the session flag and the captured warnings are
 * shared by the tests and set anew before each one. A fault must be listed before its component is
 * drawn, and unlisted before the retry that is meant to succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { mockAppState } from '../test-utils/appState';
import { expectConsoleError } from '../test-utils/consoleErrors';
import type { Reply } from '../test-utils/recordingServer';
import { until, untilText } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// The whole app, with a few real screens (and the update prompt, which the gate draws outside every
// screen) made to throw while drawing for as long as their name is listed.

const mockFaulty = new Set<string>();
/**
 * Mixes a harmless part, which must survive in the report, with a token, a password and a phone
 * number, which must not.
 */
const FAULT =
  'Cannot read properties of undefined (reading "bazi") near Bearer tok-7781 password=pw-1234 for +91 98765 43210';

/**
 * The `mock` prefix matters here and on the set above: Jest hoists `jest.mock` above the other
 * code and lets its factories refer only to outer variables named that way. The set is read on
 * each draw, so adding or clearing a name takes effect at the next draw without mocking the module
 * again.
 */
function mockFaultable<M extends Record<string, unknown>>(actual: M, name: keyof M & string): M {
  const Real = actual[name] as ComponentType<object>;
  function Faultable(props: object) {
    if (mockFaulty.has(name)) throw new TypeError(FAULT);
    return <Real {...props} />;
  }
  // The module's other exports stay real; only the named component is wrapped.
  return { ...actual, [name]: Faultable };
}

jest.mock('../info/GameRulesScreen', () =>
  mockFaultable(jest.requireActual('../info/GameRulesScreen'), 'GameRulesScreen'),
);
jest.mock('../results/MyBidScreen', () =>
  mockFaultable(jest.requireActual('../results/MyBidScreen'), 'MyBidScreen'),
);
jest.mock('../auth/SignupScreen', () =>
  mockFaultable(jest.requireActual('../auth/SignupScreen'), 'SignupScreen'),
);
// StackNavigation draws this beside the navigator, outside any guarded screen, so its fault climbs
// to RootBoundary. The wrapper throws whether or not the prompt is visible.
jest.mock('./UpdatePrompt', () => mockFaultable(jest.requireActual('./UpdatePrompt'), 'UpdatePrompt'));

type AppModule = typeof import('./App');
let app: AppModule;
const ctx = setUpServiceUnderTest();
// Loaded in a hook instead of by a static import, so that the setup registered just above runs
// before the app's modules are evaluated.
beforeAll(() => {
  app = require('./App');
});

const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
const crashlytics = jest.requireMock('@react-native-firebase/crashlytics') as Record<string, jest.Mock>;

/** What reached Crashlytics: each recorded error with its name, and the lines logged before it. */
const reports = () =>
  crashlytics.recordError.mock.calls.map(([, error, where]: [unknown, Error, string]) => ({
    where,
    name: error.name,
    message: error.message,
    stack: error.stack ?? '',
  }));
const reportLines = () => crashlytics.log.mock.calls.map(([, line]: [unknown, string]) => line);
/**
 * The phone number is checked as two halves, so a report that masks only one of them still fails.
 */
const SECRETS = ['tok-7781', 'pw-1234', '98765', '43210'];
let signedIn = true;
let warnings: string[];

beforeEach(() => {
  mockFaulty.clear();
  signedIn = true;
  secureStore.__store.clear();
  crashlytics.recordError.mockClear();
  crashlytics.log.mockClear();
  // The handler reads `signedIn` at each request. With it false, the first `user` answer has
  // status false and the gate shows the signed-out screens; after a login, a request bearing the
  // new token gets the profile and the gate opens.
  ctx.server.setHandler((r) => {
    if (r.path === 'login') return { json: { status: true, msg: 'Welcome', token: 'tok-new' } };
    if (r.path === 'user') {
      const known = signedIn || r.headers.authorization === 'Bearer tok-new';
      return known
        ? { json: { status: true, data: [{ name: 'Asha', amount: 900 }] } }
        : { json: { status: false } };
    }
    if (r.path === 'getAppVersion') return { json: { status: true, data: { apk_version: '1.1' } } };
    if (r.path === 'allMatchResult') return { json: { status: true, data: [{ id: 7, name: 'Kalyan' }] } };
    return { json: { status: true, data: [] } } satisfies Reply;
  });
  mockAppState();
  warnings = [];
  // React reports each caught fault on the console as well; the diagnostic log is what is checked.
  expectConsoleError(/^Caught error: /);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

async function startApp() {
  await render(<app.Root store={ctx.store} />);
}

async function openRoute(name: 'GameRulesScreen') {
  await act(async () => {
    app.navigationRef.navigate(name as never);
  });
}

/**
 * Matches both the wording for a screen and the one for the whole app.
 */
const faultLines = () => warnings.filter((w) => w.includes('failed to draw'));

describe('a screen that throws while drawing', () => {
  it('a signed-in screen shows the fallback; the header leads back and the screen draws again once mended', async () => {
    await startApp();
    await until(() => screen.queryByText('Popular Games'));
    mockFaulty.add('GameRulesScreen');
    await openRoute('GameRulesScreen');

    expect(await untilText('Something went wrong')).toBeTruthy();
    const log = faultLines();
    // React may run a throwing draw more than once before giving up, but `componentDidCatch` runs
    // once for each caught fault, hence a single line.
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('Screen "GameRulesScreen" failed to draw: TypeError: Cannot read properties');
    // The component stack, nearest first, names where it happened.
    expect(log[0]).toMatch(/at Faultable\b[^]*at GuardedScreen\b/);
    expect(log[0]).not.toContain('tok-7781');
    expect(log[0]).not.toContain('pw-1234');

    // The operator is told too: the error masked, under the screen's name, and where it was drawn.
    expect(reports()).toEqual([
      expect.objectContaining({
        where: 'Screen "GameRulesScreen"',
        name: 'TypeError',
        message: expect.stringContaining('Cannot read properties of undefined (reading "bazi")'),
      }),
    ]);
    // Serialising the reports together with the logged lines covers the message, the error's stack
    // and the component stack in one search.
    const sent = JSON.stringify([reports(), reportLines()]);
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
    expect(reportLines()).toEqual([
      expect.stringMatching(/^Screen "GameRulesScreen", drawn in: at Faultable\b/),
    ]);

    // Still failing: "Try again" draws it afresh, which fails again and is logged again.
    await fireEvent.press(screen.getByText('Try again'));
    expect(await untilText('Something went wrong')).toBeTruthy();
    // The fallback was already on screen before the press, so its text alone proves little; the
    // second logged line shows that the screen was really drawn again.
    expect(faultLines()).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText('Back'));
    await until(() => screen.queryByText('Popular Games'));
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // Going back took the failed screen and its boundary off the stack, so the next visit mounts a
    // new boundary that has not failed, with no "Try again" needed.
    mockFaulty.clear();
    await openRoute('GameRulesScreen');
    expect(await untilText('GAME RULES')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('"Try again" draws a mended screen in place', async () => {
    await startApp();
    await until(() => screen.queryByText('Popular Games'));
    mockFaulty.add('GameRulesScreen');
    await openRoute('GameRulesScreen');
    await until(() => screen.queryByText('Something went wrong'));
    // Unlisting the fault changes nothing on screen, as the boundary stays failed. The press
    // raises its key from 0 to 1, which mounts a new boundary with `failed` false and draws the
    // screen.
    mockFaulty.clear();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await untilText('GAME RULES')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a tab screen fails alone: the tab bar still switches tabs, and the tab draws after "Try again"', async () => {
    await startApp();
    await until(() => screen.queryByText('Popular Games'));
    mockFaulty.add('MyBidScreen');
    await fireEvent.press(screen.getByRole('tab', { name: 'My Bid' }));
    expect(await untilText('Something went wrong')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await until(() => screen.queryByText('Something went wrong') === null, 'the Home tab');
    expect(screen.getByText('Popular Games')).toBeTruthy();

    // The fault is still listed, so the tab shows the fallback whether it was kept mounted or is
    // drawn anew.
    await fireEvent.press(screen.getByRole('tab', { name: 'My Bid' }));
    expect(await untilText('Something went wrong')).toBeTruthy();
    mockFaulty.clear();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await untilText('Kalyan')).toBeTruthy();
  });

  it('a signed-out screen shows the fallback with a way back; signing in still works', async () => {
    // Must come before the app starts, because the gate picks its route set from the first profile
    // answer.
    signedIn = false;
    await startApp();
    await until(() => screen.queryByText('Welcome back, login to continue'));
    mockFaulty.add('SignupScreen');
    await fireEvent.press(screen.getByText(' Create Account'));
    expect(await untilText('Something went wrong')).toBeTruthy();
    expect(faultLines()[0]).toContain('Screen "SignupScreen" failed to draw');

    await fireEvent.press(screen.getByLabelText('Back'));
    await until(() => screen.queryByText('Welcome back, login to continue'));
    // The server accepts any number and password, so these only need to get past the form.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), '9876543210');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), 'secret12');
    await fireEvent.press(screen.getByLabelText('LOGIN NOW'));
    expect(await untilText('Popular Games')).toBeTruthy();
  });
});

describe('a fault outside every screen', () => {
  it('the root offers a restart, which starts again from the gate with the cache emptied', async () => {
    signedIn = false;
    // The prompt is drawn only once the gate has left the splash, so the profile has been
    // requested by the time this fault appears; the count taken below is therefore above zero.
    mockFaulty.add('UpdatePrompt');
    await startApp();
    expect(await untilText('Something went wrong')).toBeTruthy();
    expect(faultLines()[0]).toContain('The app failed to draw: TypeError');
    expect(reports()).toEqual([expect.objectContaining({ where: 'The app', name: 'TypeError' })]);
    for (const secret of SECRETS) expect(JSON.stringify(reports())).not.toContain(secret);
    const before = ctx.server.requestsTo('user').length;
    expect(before).toBeGreaterThan(0);

    // Unlisted before the restart, which draws the prompt again and would otherwise end in the
    // same fallback.
    mockFaulty.clear();
    await fireEvent.press(screen.getByText('Restart'));
    expect(await untilText('Welcome back, login to continue')).toBeTruthy();
    // The gate asked for the profile afresh rather than reading what the failed start had cached.
    expect(ctx.server.requestsTo('user').length).toBeGreaterThan(before);
  });
});
