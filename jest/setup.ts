// Native modules the app imports, replaced by in-memory or inert doubles.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-clipboard', () => {
  const clipboard = { text: '' };
  return {
    __clipboard: clipboard,
    setStringAsync: jest.fn(async (text: string) => {
      clipboard.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => clipboard.text),
  };
});

// Crash reports: what reached Crashlytics is read from these mocks.
jest.mock('@react-native-firebase/crashlytics', () => {
  const instance = {};
  return {
    __esModule: true,
    getCrashlytics: jest.fn(() => instance),
    recordError: jest.fn(),
    log: jest.fn(),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const instance = {};
  return {
    __esModule: true,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => instance),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'push-token-1'),
    subscribeToTopic: jest.fn(async () => undefined),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// The connection as the phone reports it; a test changes it with `__setConnection` (a partial state).
type MockNetState = { type: string; isConnected: boolean | null; isInternetReachable: boolean | null };
type MockNetListener = (state: MockNetState) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetListener>();
  let state: MockNetState = { type: 'wifi', isConnected: true, isInternetReachable: true };
  const addEventListener = jest.fn((listener: MockNetListener) => {
    listeners.add(listener);
    // As on a phone: the current state arrives soon after subscribing, not within the call.
    void Promise.resolve().then(() => listeners.has(listener) && listener(state));
    return () => {
      listeners.delete(listener);
    };
  });
  return {
    __esModule: true,
    default: { addEventListener, fetch: jest.fn(async () => state), configure: jest.fn() },
    addEventListener,
    __setConnection: (next: Partial<MockNetState>) => {
      state = { ...state, ...next };
      for (const listener of [...listeners]) listener(state);
    },
  };
});

// The app's diagnostic log is expected noise in tests; everything else still reaches the console.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[vorindel]')) return;
  warn(...args);
};
