import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { AnswerReading } from '../service/answer';
import { settle } from '../service/answer';
import { logDiagnostic } from '../service/log';
import { useBidSlipRequest } from '../service/moneyRequests';
import type { OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';
import { showToast } from '../service/toast';
import type { ResultKind } from '../ui/useResultDialog';
import { useResultDialog } from '../ui/useResultDialog';
import { useSubmission } from '../ui/useSubmission';
import type { BidSlip, SlipNotice } from './bidSlip';
import { applyBlur, applyChange, buildPlayGameBody, checkSubmission, EMPTY_SLIP, getMinMax } from './bidSlip';
import type { PlaySelection } from './playTypes';

const RESULT_DIALOG_MS = 1000;

const toast = (notice: SlipNotice) => showToast(notice.title, notice.message, notice.type);

/**
 * The answer's message for the player: the service's `msg`, or the slip's own text for a refusal; the
 * titles are the dialog's, for an answer told in a banner because it found the player elsewhere.
 */
const SLIP_TEXTS: OutcomeTexts = {
  accepted: { title: 'Success!', message: { said: ['msg'], otherwise: '' } },
  refused: { title: 'Action Failed', message: { said: ['msg'], otherwise: 'Failed to place bet' } },
  failed: { title: 'Error', message: { otherwise: 'An unexpected error occurred' } },
};

/** What the diagnostic log says of a failed playGame request: its status and texts, masked by the log. */
function failureReason(reading: AnswerReading & { kind: 'failed' }): string {
  return (
    [reading.status, reading.msg, reading.errorText].filter((part) => part !== undefined).join(' ') ||
    'no answer'
  );
}

/**
 * Tells the player how the slip's request ended; true when it was accepted. While the slip is the
 * screen shown its answer goes in the timed dialog; one that finds the player elsewhere (another
 * slip, the wallet, a tab) is told in a banner, and moves nothing.
 */
function tellAnswer(
  reading: AnswerReading,
  slipShown: boolean,
  showResult: (type: ResultKind, message: string) => void,
): boolean {
  const told = outcomeFor(reading, SLIP_TEXTS);
  if (reading.kind === 'failed') logDiagnostic('onPlayGame error', failureReason(reading));
  // A failure is always told in a banner.
  if (slipShown && reading.kind !== 'failed') showResult(told.accepted ? 'success' : 'error', told.message);
  else showToast(told.title, told.message, told.type);
  return told.accepted;
}

/** The dialog of a placed slip, shown for a second; after a success the slip moves on to Home. */
function useTimedResult(moveOn: () => void) {
  const { modal, show, hide } = useResultDialog();
  const serial = useRef(0);
  const showResult = (type: ResultKind, message: string) => {
    const mine = ++serial.current;
    show(type, message);
    setTimeout(() => {
      try {
        // A later answer's dialog keeps its own second.
        if (serial.current === mine) hide();
        // The move to Home runs even if the slip has closed by then.
        if (type === 'success') moveOn();
      } catch (error) {
        logDiagnostic('Closing the bid result failed', error);
      }
    }, RESULT_DIALOG_MS);
  };
  return { modal, showResult };
}

/**
 * The bid slip's state and its one playGame request: amounts per number, checked on blur and on
 * submit, and the answer shown in the result dialog (in a banner once the player has left the slip).
 */
export function useBidSlip(selection: Partial<PlaySelection>, moveOn: () => void) {
  const navigation = useNavigation();
  const [slip, setSlip] = useState<BidSlip>(EMPTY_SLIP);
  // The slip as of the last handler, so the callbacks stay stable across keystrokes.
  const latest = useRef<BidSlip>(EMPTY_SLIP);
  // After an accepted slip the button stays inert until the move to Home: the same slip is not placed
  // twice. A slip sent from another opening of this screen that is still out makes this one wait.
  const guard = useSubmission({ inertAfterAccepted: true, moneySlot: 'bidSlip' });
  const [playGame, { isLoading }] = useBidSlipRequest();
  const { modal, showResult } = useTimedResult(moveOn);
  const limits = useMemo(
    () => getMinMax(selection.itemData, selection.games_type?.id),
    [selection.itemData, selection.games_type?.id],
  );

  const commit = useCallback((next: BidSlip) => {
    latest.current = next;
    setSlip(next);
  }, []);
  const onChangeAmount = useCallback(
    (number: string, text: string) => commit(applyChange(latest.current, number, text)),
    [commit],
  );
  const onBlurAmount = useCallback(
    (number: string) => {
      const { slip: next, notice } = applyBlur(latest.current, number, limits);
      if (notice) toast(notice);
      commit(next);
    },
    [commit, limits],
  );

  const placeSlip = async (): Promise<boolean> => {
    const notice = checkSubmission(latest.current, limits);
    if (notice) {
      toast(notice);
      return false;
    }
    const slipNow = latest.current;
    const reading = await settle(
      () => playGame({ ...buildPlayGameBody(selection, slipNow) }),
      'Placing the bid slip',
    );
    return tellAnswer(reading, navigation.isFocused(), showResult);
  };
  const submit = () => void guard(placeSlip);

  return { slip, onChangeAmount, onBlurAmount, submit, isLoading, modal };
}
