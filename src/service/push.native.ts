/*
 * Registers the device for push messages through Firebase messaging. PushRegistration starts the
 * notification permission dialog and the token step side by side, then sets the foreground and
 * background handlers and returns the function that removes the foreground one. The token step
 * needs messaging authorization first, then fetches the token, subscribes to the topic and stores
 * the token. Failures end in the diagnostic log and do not reach the caller.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import { logDiagnostic } from './log';
import { PUSH_TOKEN_KEY, storeData } from './storage';

export const PUSH_TOPIC = 'topic_notification';

// The explanation comes before the system prompt, and only while the permission is missing: "Deny"
// asks the system nothing (a rationale passed to PermissionsAndroid.request would still raise it).
function explainNotifications(): Promise<boolean> {
  // The promise settles only through a button, so the dialog is not cancelable: dismissing it
  // otherwise would leave the caller waiting for good.
  return new Promise((resolve) => {
    Alert.alert(
      'Notification Permission',
      'This app needs access to send you notifications.',
      [
        { text: 'Deny', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Allow', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

async function askNotificationPermission(): Promise<void> {
  // Android asks for this permission at run time only from API level 33 on.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  try {
    if (await PermissionsAndroid.check(permission)) {
      logDiagnostic('Notification permission: already granted');
      return;
    }
    if (!(await explainNotifications())) {
      logDiagnostic('Notification permission: refused in the explanation');
      return;
    }
    const answer = await PermissionsAndroid.request(permission);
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
  // Not awaited, so a slow or failed subscription does not hold up storing the token. Both
  // outcomes are handled here, which leaves no unhandled rejection.
  subscribeToTopic(messaging, PUSH_TOPIC).then(
    () => logDiagnostic(`Subscribed to ${PUSH_TOPIC}`),
    (error: unknown) => logDiagnostic(`Subscribing to ${PUSH_TOPIC} failed`, error),
  );
  await storeData(PUSH_TOKEN_KEY, token);
}

/**
 * Keeps the background handler to one registration per run, however often the function below is
 * called. It is set before the attempt and cleared if that throws, so a later call can try again.
 */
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
  // registerToken lets its errors through, so they are caught here; the permission step catches
  // its own.
  registerToken().catch((error: unknown) => logDiagnostic('Push registration failed', error));

  // Starts as a function that does nothing, so the caller can call the result even when the
  // listener could not be set.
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
    // An empty token counts as none and becomes null.
    return token || null;
  } catch (error) {
    logDiagnostic('Push token unavailable', error);
    return null;
  }
}
