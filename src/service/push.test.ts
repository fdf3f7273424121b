/*
 * Runs push registration against a mocked messaging module, with spies in place of the Android
 * permission calls and the alert. The tests play the player by calling the handlers of the buttons
 * that were passed to the alert, then look at the system prompt, the log and the stored token.
 * Since registration does not hand back its pending work, each step is followed by `settle` before
 * anything asynchronous is checked. beforeEach sets up the path where everything succeeds, and
 * single tests override parts of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import type { AlertButton } from 'react-native';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import { getPushToken, PushRegistration } from './push';

const m = messaging as unknown as Record<string, jest.Mock>;

/**
 * Ten turns of the event loop let chains of already resolved promises run to their end; there is
 * no promise from PushRegistration to await.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The property is redefined rather than assigned, and stays configurable so that the next call can
 * redefine it. The level remains until then, so a test that depends on it sets its own.
 */
function setApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

describe('PushRegistration', () => {
  let request: jest.SpyInstance;
  let check: jest.SpyInstance;
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;

  /** The buttons of the explanation dialog, once it is shown. */
  const explanationButtons = () => (alert.mock.calls[0]?.[2] ?? []) as AlertButton[];
  // Does nothing if the dialog or the button is missing; the expectations after the press have to
  // show that.
  const press = (text: string) =>
    explanationButtons()
      .find((b) => b.text === text)
      ?.onPress?.();

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    // The permission is missing by default, which is what brings up the explanation dialog.
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn');
    // Set before each test because clearAllMocks forgets calls but keeps implementations: a
    // rejection arranged in one test would otherwise last into the next.
    m.requestPermission.mockResolvedValue(1);
    m.getToken.mockResolvedValue('push-token-1');
  });
  afterEach(() => {
    alert.mockRestore();
    check.mockRestore();
    warn.mockRestore();
  });

  it('on API level 33 and later explains first, and only "Allow" raises the system prompt', async () => {
    setApiLevel(33);
    const stop = PushRegistration();
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Notification Permission',
      'This app needs access to send you notifications.',
    ]);
    expect(explanationButtons().map((b) => b.text)).toEqual(['Deny', 'Allow']);
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    // The token step does not wait for the player's answer.
    expect(await AsyncStorage.getItem('token')).toBe('push-token-1');
    // With the dialog still unanswered, the system prompt must not have been raised.
    expect(request).not.toHaveBeenCalled();
    press('Allow');
    await settle();
    expect(request.mock.calls).toEqual([['android.permission.POST_NOTIFICATIONS']]);
    stop();
  });

  it('"Deny" asks the system nothing and is logged as a refusal', async () => {
    setApiLevel(34);
    PushRegistration();
    await settle();
    press('Deny');
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[vorindel] Notification permission: refused in the explanation');
    expect(await AsyncStorage.getItem('token')).toBe('push-token-1');
  });

  // Each row stops at a different check: at level 32 the permission is missing but the level ends
  // the step, and at level 35 the level passes but the permission is already there.
  it.each([
    ['on API level 32', 32, false],
    ['once the permission is granted', 35, true],
  ])('shows no dialog and asks nothing %s, and registers the token', async (_case, level, granted) => {
    setApiLevel(level);
    check.mockResolvedValue(granted);
    PushRegistration();
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(m.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'topic_notification');
    expect(await AsyncStorage.getItem('token')).toBe('push-token-1');
  });

  it('a refused system prompt does not stop the token step', async () => {
    setApiLevel(34);
    request.mockResolvedValue('denied');
    PushRegistration();
    await settle();
    press('Allow');
    await settle();
    expect(warn).toHaveBeenCalledWith('[vorindel] Notification permission: denied');
    expect(await AsyncStorage.getItem('token')).toBe('push-token-1');
  });

  // Each row ends the token step at a different point before the subscription: the status check,
  // the empty token, and a rejection that PushRegistration catches and logs.
  it.each([
    ['messages are denied', () => m.requestPermission.mockResolvedValue(0)],
    ['there is no token', () => m.getToken.mockResolvedValue('')],
    ['the push service fails', () => m.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('stores nothing and subscribes to nothing when %s', async (_case, arrange) => {
    arrange();
    PushRegistration();
    await settle();
    expect(m.subscribeToTopic).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('removes its foreground listener when asked, and the listener shows nothing', async () => {
    const remove = jest.fn();
    m.onMessage.mockReturnValue(remove);
    const stop = PushRegistration();
    // The listener is set synchronously, so its call can be read without settling first.
    const listener = m.onMessage.mock.calls[0][1] as (message: unknown) => unknown;
    expect(listener({ notification: { title: 'x' } })).toBeUndefined();
    expect(remove).not.toHaveBeenCalled();
    stop();
    // Shows that the function returned is the one the messaging module gave for removing the
    // listener.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('getPushToken', () => {
  it('asks the push service at each call', async () => {
    // Two different answers in a row would expose a cached token, which would give "a" twice.
    m.getToken.mockResolvedValueOnce('a').mockResolvedValueOnce('b');
    expect([await getPushToken(), await getPushToken()]).toEqual(['a', 'b']);
  });

  it.each([
    ['fails', () => m.getToken.mockRejectedValueOnce(new Error('no play services'))],
    ['has no token', () => m.getToken.mockResolvedValueOnce('')],
  ])('gives null when the push service %s', async (_case, arrange) => {
    arrange();
    expect(await getPushToken()).toBeNull();
  });
});
