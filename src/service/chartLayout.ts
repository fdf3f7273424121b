// Which of the two chart layouts a chart answer asks for.

/**
 * The chart layout test: null without a list; true unless the first record's `bazi_name` is
 * exactly "OPEN" or "CLOSE" (an empty list is true).
 */
export function checkpattiorjodiOrOpenAndClose(list: unknown): boolean | null {
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  const name =
    typeof first === 'object' && first !== null ? (first as { bazi_name?: unknown }).bazi_name : undefined;
  return name !== 'OPEN' && name !== 'CLOSE';
}
