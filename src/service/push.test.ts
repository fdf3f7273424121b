import * as messaging from '@react-native-firebase/messaging';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';
import { getPushToken, PushRegistration } from './push';

const m = messaging as unknown as Record<string, jest.Mock>;

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

function setApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

describe('PushRegistration', () => {
  let request: jest.SpyInstance;

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    m.requestPermission.mockResolvedValue(1);
    m.getToken.mockResolvedValue('push-token-1');
  });

  it.each([
    [33, 1],
    [32, 0],
  ])(
    'on API level %i asks for the notification permission %i time(s), and registers the token',
    async (level, asks) => {
      setApiLevel(level);
      const stop = PushRegistration();
      await settle();
      expect(request).toHaveBeenCalledTimes(asks);
      if (asks) {
        expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS', {
          title: 'Notification Permission',
          message: 'This app needs access to send you notifications.',
          buttonPositive: 'Allow',
          buttonNegative: 'Deny',
        });
      }
      expect(m.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'topic_notification');
      expect(await AsyncStorage.getItem('token')).toBe('push-token-1');
      stop();
    },
  );

  it('a refused notification dialog does not stop the token step', async () => {
    setApiLevel(34);
    request.mockResolvedValue('denied');
    PushRegistration();
    await settle();
    expect(await AsyncStorage.getItem('token')).toBe('push-token-1');
  });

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
    const listener = m.onMessage.mock.calls[0][1] as (message: unknown) => unknown;
    expect(listener({ notification: { title: 'x' } })).toBeUndefined();
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('getPushToken', () => {
  it('asks the push service at each call', async () => {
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
