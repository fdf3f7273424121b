import { useNavigation } from '@react-navigation/native';
import type { CallResult } from '../service/answer';
import { settle } from '../service/answer';
import type { MoneyRequestKind } from '../service/moneyRequests';
import { showToast } from '../service/toast';
import { useSubmission } from '../ui/useSubmission';
import type { FailureText } from './banner';
import { bannerFor } from './banner';

type Request = () => Promise<CallResult>;

/**
 * Sends a wallet request and tells its outcome in a banner; an accepted one goes to "Home" if the
 * screen that sent it is still the one shown. Each press sends its own request.
 */
export function useBannerRequest(what: string, failureText: FailureText) {
  const navigation = useNavigation();
  return async (request: Request) => {
    const banner = bannerFor(await settle(request, what), failureText);
    showToast(banner.title, banner.message, banner.type);
    // A late answer leaves a player who has gone elsewhere where they are.
    if (banner.accepted && navigation.isFocused()) navigation.navigate('Home', undefined, { pop: true });
  };
}

/**
 * A money request told in a banner as `useBannerRequest` tells it, one at a time for the player: a
 * press while a request of that kind is out, from this screen or any other, does nothing.
 */
export function useMoneyBannerRequest(what: string, kind: MoneyRequestKind, failureText: FailureText) {
  const send = useBannerRequest(what, failureText);
  const submit = useSubmission({ moneySlot: kind });
  return (request: Request) => submit(() => send(request));
}
