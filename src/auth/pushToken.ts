import { logDiagnostic } from '../service/log';
import { getPushToken } from '../service/push';

/**
 * The push token only serves notifications: a phone without a push service still signs in or up,
 * sending an empty token.
 */
export async function pushTokenForRequest(): Promise<string> {
  const token = await getPushToken();
  if (token) return token;
  logDiagnostic('No push token: sending the request without one');
  return '';
}
