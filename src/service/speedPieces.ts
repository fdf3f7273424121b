// The bench's own build only (EXPO_PUBLIC_SPEED_SWITCHES=1): lets it switch a piece of the browser
// layer that is there for speed off, by listing its name in `window.__vorindelSpeedOff` or in the
// page address's `speed-off` parameter (comma-separated, for tools that load a bare address), to
// show what the piece buys. In every other build each piece is always on.

/** A piece of the browser layer built for speed. */
export type SpeedPiece =
  /** The tabs drawn ahead while Home is idle. */
  | 'tabsAhead'
  /** The code of the screens one tap from Home fetched while it is idle. */
  | 'screensAhead'
  /** Pictures of a set size drawn as plain elements, without the layout observer of an Image. */
  | 'fixedPictures'
  /** Home's parts off its first screen drawn once that screen is painted. */
  | 'homeLaterParts';

const SWITCHES = process.env.EXPO_PUBLIC_SPEED_SWITCHES === '1';

function switchedOff(): string[] {
  const listed = (globalThis as { __vorindelSpeedOff?: unknown }).__vorindelSpeedOff;
  const named =
    typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('speed-off');
  return [...(Array.isArray(listed) ? listed : []), ...(named ? named.split(',') : [])];
}

export function speedPieceOn(piece: SpeedPiece): boolean {
  return !SWITCHES || !switchedOff().includes(piece);
}
