import { logDiagnostic } from '../service/log';
import { getPushToken } from '../service/push';

/** How long a sign-in or sign-up waits for the push service before going without a token. */
export const PUSH_TOKEN_WAIT_MS = 5000;

/**
 * The push token only serves notifications: a phone without a push service, or with one that does
 * not answer within PUSH_TOKEN_WAIT_MS, still signs in or up, sending an empty token.
 */
export async function pushTokenForRequest(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), PUSH_TOKEN_WAIT_MS);
  });
  try {
    const token = await Promise.race([getPushToken(), gaveUp]);
    if (token) return token;
    logDiagnostic('No push token in time: sending the request without one');
    return '';
  } finally {
    clearTimeout(timer);
  }
}
