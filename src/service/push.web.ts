import { logDiagnostic } from './log';
import { PUSH_TOKEN_KEY, storeData } from './storage';

export const PUSH_TOPIC = 'topic_notification';

// A browser has no push service here: it gets a random id, created once and kept in its storage,
// that stands for the device token in the sign-in requests.
const BROWSER_PUSH_ID_KEY = 'vorindel.pushId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export async function getPushToken(): Promise<string | null> {
  try {
    const existing = window.localStorage.getItem(BROWSER_PUSH_ID_KEY);
    if (existing) return existing;
    const id = randomId();
    window.localStorage.setItem(BROWSER_PUSH_ID_KEY, id);
    return id;
  } catch (error) {
    logDiagnostic('Push id unavailable', error);
    return null;
  }
}

export function registerBackgroundPushHandler(): void {
  // No background delivery in a browser.
}

export function PushRegistration(): () => void {
  void getPushToken().then((id) => (id ? storeData(PUSH_TOKEN_KEY, id) : undefined));
  return () => undefined;
}
