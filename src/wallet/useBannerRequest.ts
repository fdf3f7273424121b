import { useNavigation } from '@react-navigation/native';
import { logDiagnostic } from '../service/log';
import { showToast } from '../service/toast';
import { useOneAtATime } from '../ui/useOneAtATime';
import { FALLBACK, readOutcome } from './outcome';

/**
 * Sends a wallet request and tells its outcome in a banner; an accepted one goes to "Home".
 * With `oneAtATime`, a press while a request runs does nothing.
 */
export function useBannerRequest(what: string, options: { serviceErrorText: boolean; oneAtATime: boolean }) {
  const navigation = useNavigation();
  const once = useOneAtATime();
  const send = async (request: () => Promise<{ data?: unknown; error?: unknown }>) => {
    try {
      const outcome = readOutcome(await request(), options);
      showToast(outcome.title, outcome.message, outcome.type);
      if (outcome.accepted) navigation.navigate('Home', undefined, { pop: true });
    } catch (error) {
      logDiagnostic(`${what} failed`, error);
      showToast('Error!', FALLBACK, 'danger');
    }
  };
  return (request: () => Promise<{ data?: unknown; error?: unknown }>) =>
    options.oneAtATime ? once(() => send(request)) : send(request);
}
