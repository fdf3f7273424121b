/**
 * Whether Home draws its parts off the first screen (the banners beside the first, the games below
 * the fold). On the phone it draws them all at once; the browser's side (useLaterParts.web.ts)
 * draws them once the first frame is painted.
 */
export function useLaterParts(): boolean {
  return true;
}
