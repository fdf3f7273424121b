import { useNavigation } from '@react-navigation/native';
import { logDiagnostic } from '../service/log';
import type { MoneyRequestKind } from '../service/moneyRequests';
import { useMoneyRequestInFlight } from '../service/moneyRequests';
import { showToast } from '../service/toast';
import { useOneAtATime } from '../ui/useOneAtATime';
import { FALLBACK, readOutcome } from './outcome';

type Request = () => Promise<{ data?: unknown; error?: unknown }>;

/**
 * Sends a wallet request and tells its outcome in a banner; an accepted one goes to "Home" if the
 * screen that sent it is still the one shown. With `onePerPlayer`, a press while a request of that
 * kind is out, from this screen or any other, does nothing.
 */
export function useBannerRequest(
  what: string,
  options: { serviceErrorText: boolean; onePerPlayer?: MoneyRequestKind },
) {
  const navigation = useNavigation();
  const once = useOneAtATime();
  const inFlight = useMoneyRequestInFlight(options.onePerPlayer);
  const send = async (request: Request) => {
    try {
      const outcome = readOutcome(await request(), options);
      showToast(outcome.title, outcome.message, outcome.type);
      // A late answer leaves a player who has gone elsewhere where they are.
      if (outcome.accepted && navigation.isFocused()) navigation.navigate('Home', undefined, { pop: true });
    } catch (error) {
      logDiagnostic(`${what} failed`, error);
      showToast('Error!', FALLBACK, 'danger');
    }
  };
  return (request: Request) =>
    options.onePerPlayer
      ? once(async () => {
          if (!inFlight()) await send(request);
        })
      : send(request);
}
