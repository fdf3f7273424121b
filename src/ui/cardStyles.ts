import { StyleSheet } from 'react-native';
import { COLORS, PALETTE, WINDOW_WIDTH } from './theme';

/** The look the list cards share: games on Home, bazi on a game's list, play types. */
export const cardStyles = StyleSheet.create({
  frame: {
    width: WINDOW_WIDTH * 0.92,
    alignSelf: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: PALETTE.line,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: PALETTE.line },
  /** The LIVE / CLOSED mark over the lower edge of a card's picture; the card sets its colour. */
  badge: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: COLORS.white, fontSize: 10, fontWeight: '800' },
  name: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  second: { fontSize: 13, color: PALETTE.muted },
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
