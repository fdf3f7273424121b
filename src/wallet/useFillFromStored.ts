import { useEffect, useState } from 'react';
import type { FieldValues, UseFormReset } from 'react-hook-form';
import { sameFill } from './payoutDetails';

/**
 * Fills the form from the stored details, again only when they change: a profile refetch that moves
 * the balance alone keeps what the player is typing. Without a fill the form is left as it is.
 */
export function useFillFromStored<Form extends FieldValues>(
  fill: Form | undefined,
  reset: UseFormReset<Form>,
) {
  // The last fill seen, kept while each new one shows the same, so the effect runs only on a change.
  const [kept, setKept] = useState(fill);
  const steady = sameFill(kept, fill) ? kept : fill;
  if (steady !== kept) setKept(steady);
  useEffect(() => {
    if (steady !== undefined) reset(steady);
  }, [steady, reset]);
}
