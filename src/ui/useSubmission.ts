import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { MoneyRequestKind } from '../service/moneyRequests';
import { useMoneyRequestInFlight } from '../service/moneyRequests';

export interface SubmissionGuards {
  /**
   * Nothing is sent after an accepted answer until the screen moves on: a screen moves on a moment
   * after its success, and a press in between would send again what the service has already taken.
   * It is pressable again once it has been left and shown anew. An answer accepted while another
   * screen was shown moved nothing: the screen, returned to, stays inert as if it had just been
   * accepted there, until it is left and shown anew.
   */
  inertAfterAccepted?: boolean;
  /** The player's money slot of this kind: a press while such a request is out, from any screen, does nothing. */
  moneySlot?: MoneyRequestKind;
}

/** Where an accepted answer leaves the screen. */
type Accepted = 'no' | 'shown' | 'left' | 'unshown';

/**
 * A screen's submission, one at a time: a press while one runs does nothing (a button's own disabled
 * state comes only once its request is out, and a ref holds between renders where state would lag a
 * quick second tap), with the further guards asked for. `work` resolves to whether its answer was
 * accepted.
 */
export function useSubmission({ inertAfterAccepted = false, moneySlot }: SubmissionGuards = {}) {
  const navigation = useNavigation();
  const running = useRef(false);
  const accepted = useRef<Accepted>('no');
  const slotTaken = useMoneyRequestInFlight(moneySlot);
  useFocusEffect(
    useCallback(() => {
      if (accepted.current === 'left') accepted.current = 'no';
      else if (accepted.current === 'unshown') accepted.current = 'shown';
      return () => {
        if (accepted.current === 'shown') accepted.current = 'left';
      };
    }, []),
  );
  return useCallback(
    async (work: () => Promise<boolean | void>) => {
      if (running.current || accepted.current !== 'no' || slotTaken()) return;
      running.current = true;
      try {
        const done = await work();
        if (inertAfterAccepted && done === true)
          accepted.current = navigation.isFocused() ? 'shown' : 'unshown';
      } finally {
        running.current = false;
      }
    },
    [inertAfterAccepted, navigation, slotTaken],
  );
}
