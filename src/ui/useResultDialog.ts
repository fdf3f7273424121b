import { useCallback, useMemo, useState } from 'react';
import type { Outcome } from '../service/outcomeMessage';

export type ResultKind = 'success' | 'error';

interface ResultDialogState {
  visible: boolean;
  type: ResultKind;
  message: string;
}

const CLOSED: ResultDialogState = { visible: false, type: 'error', message: '' };

/**
 * The state of a screen's `CommonModal`: `show` opens it with a result (`tell` with an answer's
 * outcome), `hide` closes it and keeps
 * what it said (the dialog leaves as it was, not blank). Spread `modal` over the `CommonModal`.
 */
export function useResultDialog() {
  const [dialog, setDialog] = useState(CLOSED);
  const show = useCallback(
    (type: ResultKind, message: string) => setDialog({ visible: true, type, message }),
    [],
  );
  const tell = useCallback(
    (outcome: Outcome) => show(outcome.accepted ? 'success' : 'error', outcome.message),
    [show],
  );
  const hide = useCallback(() => setDialog((current) => ({ ...current, visible: false })), []);
  const modal = useMemo(() => ({ ...dialog, onClose: hide }), [dialog, hide]);
  return { modal, show, tell, hide };
}
