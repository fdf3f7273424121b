// The phone side of crash reports: what reaches Crashlytics from the global handler and from
// unhandled promise rejections, and what React Native's own handler is handed on.

type CrashReport = typeof import('./crashReport.native');
type Handler = (error: unknown, isFatal?: boolean) => void;

const crashlytics = jest.requireMock('@react-native-firebase/crashlytics') as Record<string, jest.Mock>;
const globals = globalThis as unknown as { HermesInternal?: unknown; __DEV__: boolean };
/**
 * Holds a bearer token and a ten-digit number, so each expected message must read "Bearer *** from
 * ***" once masked.
 */
const SECRET = 'Bearer tok-55 from 9876543210';

let reactNativeHandler: jest.Mock;
let libraryHandler: jest.Mock;
let original: Handler;
let dev: boolean;

/** A fresh copy of the module, as at a start, over React Native's handler. */
function freshStart(): CrashReport {
  let module!: CrashReport;
  // The module keeps `started` and its reporter in module variables. A separate registry resets
  // both; with a shared copy, every start after the first would return early and install nothing.
  // The callback runs synchronously, so `module` is set before the return.
  jest.isolateModules(() => {
    module = require('./crashReport.native');
  });
  return module;
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so `getCrashlytics` gets its own again
  // below, replacing the throwing one a test may have left.
  jest.clearAllMocks();
  original = ErrorUtils.getGlobalHandler();
  dev = globals.__DEV__;
  reactNativeHandler = jest.fn();
  // Must be in place before `startCrashReporting` runs, because that call takes the current global
  // handler as the one to hand faults on to.
  ErrorUtils.setGlobalHandler(reactNativeHandler);
  // As the library does when first used: its own handler, which would send the error unmasked.
  libraryHandler = jest.fn();
  // Swapping the handler inside the call makes order matter: had the module read the global
  // handler after this, it would hand faults on to `libraryHandler`.
  crashlytics.getCrashlytics.mockImplementation(() => {
    ErrorUtils.setGlobalHandler(libraryHandler);
    return {};
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  ErrorUtils.setGlobalHandler(original);
  globals.__DEV__ = dev;
  delete globals.HermesInternal;
  jest.restoreAllMocks();
});

/**
 * Drops the reporter argument and flattens the error to plain fields, so the name is compared as
 * well as the message.
 */
const recorded = () =>
  crashlytics.recordError.mock.calls.map(([, error, where]: [unknown, Error, string]) => ({
    where,
    name: error.name,
    message: error.message,
  }));

describe('the global JavaScript handler', () => {
  it.each([
    [true, 'Fatal JavaScript error'],
    [false, 'JavaScript error'],
  ])('a fault (fatal %s) is reported masked and handed on masked', (isFatal, where) => {
    freshStart().startCrashReporting();
    ErrorUtils.getGlobalHandler()(new RangeError(`bad answer ${SECRET}`), isFatal);

    expect(recorded()).toEqual([{ where, name: 'RangeError', message: 'bad answer Bearer *** from ***' }]);
    expect(reactNativeHandler).toHaveBeenCalledTimes(1);
    const [handedOn, fatal] = reactNativeHandler.mock.calls[0] as [Error, boolean];
    expect([handedOn.name, handedOn.message, fatal]).toEqual([
      'RangeError',
      'bad answer Bearer *** from ***',
      isFatal,
    ]);
    expect(libraryHandler).not.toHaveBeenCalled();
  });

  it('is put in place once, however often the start runs', () => {
    const crashReport = freshStart();
    crashReport.startCrashReporting();
    const installed = ErrorUtils.getGlobalHandler();
    // Without the `started` guard this call would take the module's own handler as the previous
    // one, and a single fault would be reported twice.
    crashReport.startCrashReporting();
    expect(ErrorUtils.getGlobalHandler()).toBe(installed);
  });

  it('without Firebase in the build reports nothing and still hands the fault on', () => {
    // The throw leaves the reporter null, so `reportFault` returns before it reaches
    // `recordError`, both from the handler and when called directly.
    crashlytics.getCrashlytics.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const crashReport = freshStart();
    crashReport.startCrashReporting();
    ErrorUtils.getGlobalHandler()(new Error('boom'), true);
    crashReport.reportFault('Screen "Home"', new Error('boom'));
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    expect(reactNativeHandler).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), true);
  });
});

describe('promise rejections nobody handled', () => {
  function startWithTracker(devBuild: boolean) {
    const enablePromiseRejectionTracker = jest.fn();
    globals.HermesInternal = { enablePromiseRejectionTracker };
    // Set before the start, which reads `__DEV__` when it decides whether to enable the tracker.
    globals.__DEV__ = devBuild;
    freshStart().startCrashReporting();
    return enablePromiseRejectionTracker;
  }

  it('are reported masked in a release', () => {
    const tracker = startWithTracker(false);
    expect(tracker).toHaveBeenCalledTimes(1);
    const options = tracker.mock.calls[0][0] as {
      allRejections: boolean;
      onUnhandled: (id: number, e: unknown) => void;
    };
    expect(options.allRejections).toBe(true);
    options.onUnhandled(3, new TypeError(`no data ${SECRET}`));
    // A rejection need not be an Error: the bare string is recorded under the name "Error" with
    // its text masked.
    options.onUnhandled(4, `plain text ${SECRET}`);
    expect(recorded()).toEqual([
      { where: 'Unhandled promise rejection', name: 'TypeError', message: 'no data Bearer *** from ***' },
      { where: 'Unhandled promise rejection', name: 'Error', message: 'plain text Bearer *** from ***' },
    ]);
  });

  it("keep React Native's own warning in a debug build", () => {
    expect(startWithTracker(true)).not.toHaveBeenCalled();
  });
});
