import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { logDiagnostic } from './log';
import { PUSH_TOKEN_KEY, storeData } from './storage';

export const PUSH_TOPIC = 'topic_notification';

async function askNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, {
      title: 'Notification Permission',
      message: 'This app needs access to send you notifications.',
      buttonPositive: 'Allow',
      buttonNegative: 'Deny',
    });
    logDiagnostic(`Notification permission: ${answer}`);
  } catch (error) {
    logDiagnostic('Notification permission request failed', error);
  }
}

async function registerToken(): Promise<void> {
  const messaging = getMessaging();
  const status = await requestPermission(messaging);
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    logDiagnostic(`Push messages not authorized (${status})`);
    return;
  }
  const token = await getToken(messaging);
  if (!token) {
    logDiagnostic('No push token');
    return;
  }
  subscribeToTopic(messaging, PUSH_TOPIC).then(
    () => logDiagnostic(`Subscribed to ${PUSH_TOPIC}`),
    (error: unknown) => logDiagnostic(`Subscribing to ${PUSH_TOPIC} failed`, error),
  );
  await storeData(PUSH_TOKEN_KEY, token);
}

let backgroundHandlerSet = false;

export function registerBackgroundPushHandler(): void {
  if (backgroundHandlerSet) return;
  backgroundHandlerSet = true;
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      logDiagnostic(`Background push message ${message.messageId ?? ''}`);
    });
  } catch (error) {
    backgroundHandlerSet = false;
    logDiagnostic('Background push handler not set', error);
  }
}

export function PushRegistration(): () => void {
  // Both start at once: the permission dialog may be on screen while the token is fetched.
  void askNotificationPermission();
  registerToken().catch((error: unknown) => logDiagnostic('Push registration failed', error));

  let unsubscribe: () => void = () => undefined;
  try {
    // Foreground messages show nothing: the app has no in-app display for them.
    unsubscribe = onMessage(getMessaging(), () => undefined);
  } catch (error) {
    logDiagnostic('Foreground push listener not set', error);
  }
  registerBackgroundPushHandler();
  return unsubscribe;
}

export async function getPushToken(): Promise<string | null> {
  try {
    const token = await getToken(getMessaging());
    return token || null;
  } catch (error) {
    logDiagnostic('Push token unavailable', error);
    return null;
  }
}
