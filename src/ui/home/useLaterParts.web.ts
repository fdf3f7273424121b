import { startTransition, useEffect, useState } from 'react';
import { speedPieceOn } from '../../service/speedPieces';
import { afterPaint } from '../idle';

/**
 * Whether Home draws its parts off the first screen (the banners beside the first, the games below
 * the fold): in the browser not in its first frame, which then comes sooner, but in short slices
 * right after it is painted.
 */
export function useLaterParts(): boolean {
  const [later, setLater] = useState(() => !speedPieceOn('homeLaterParts'));
  useEffect(() => afterPaint(() => startTransition(() => setLater(true))), []);
  return later;
}
