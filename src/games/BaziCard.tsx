/*
 * Draws one bazi as a single pressable card with its picture, status badge, names, times and a
 * play or lock icon. The one flag `enabled` decides the press handler, the badge, the colours and
 * the icon, so they change together. The card works out no status from the times, which it shows
 * as the text it is given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cardStyles } from '../ui/cardStyles';
import { GamePicture } from '../ui/FallbackImage';
import { FitText } from '../ui/FitText';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';

export interface BaziCardProps {
  /**
   * The position in the list. It goes back through `onOpen`, so it must refer to the same order
   * the caller looks the bazi up in.
   */
  index: number;
  name: string;
  /**
   * When left out or empty, its line is not drawn.
   */
  secondName?: string;
  image?: string | null;
  openTime: string;
  closeTime: string;
  /** Only a running bazi can be played. */
  enabled: boolean;
  /**
   * Takes the index so that one function serves the whole list; a new closure for each card on
   * each draw would defeat the memo.
   */
  onOpen: (index: number) => void;
}

/**
 * One bazi of the list. Props are primitives and a stable callback, so the once-a-second tick of
 * the list redraws a card only when its status flips.
 */
export const BaziCard = memo(function BaziCard({
  index,
  name,
  secondName,
  image,
  openTime,
  closeTime,
  enabled,
  onOpen,
}: BaziCardProps) {
  const open = enabled ? () => onOpen(index) : undefined;
  // A bazi yet to open and one already over both read CLOSED, as the flag does not tell them
  // apart.
  const state = enabled ? 'LIVE' : 'CLOSED';
  return (
    <Pressable
      onPress={open}
      disabled={!enabled}
      style={[cardStyles.frame, cardStyles.row, styles.spaced, !enabled && styles.greyed]}
      accessibilityRole="button"
      aria-disabled={!enabled}
      testID={`bazi-card-${index}`}
    >
      <View>
        <GamePicture uri={image} style={cardStyles.picture} />
        <View style={[cardStyles.badge, { backgroundColor: enabled ? PALETTE.green : PALETTE.red }]}>
          <FitText style={cardStyles.badgeText}>{state}</FitText>
        </View>
      </View>
      <View style={styles.middle}>
        <FitText style={cardStyles.name}>{name}</FitText>
        {secondName ? (
          <Text style={cardStyles.second} numberOfLines={1}>
            {secondName}
          </Text>
        ) : null}
        <FitText style={styles.time}>{`${openTime} - ${closeTime}`}</FitText>
        <View style={styles.tags}>
          <Text style={styles.tag}>10K+</Text>
          <Text style={styles.tag}>Big Win</Text>
        </View>
      </View>
      {/* Inside the card's one control: a tap here is the card's tap. */}
      <View style={[cardStyles.play, { backgroundColor: enabled ? COLORS.primary : COLORS.gray }]}>
        <MaterialCommunityIcons name={enabled ? 'play' : 'lock'} size={22} color={COLORS.white} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  spaced: { marginBottom: 12 },
  greyed: { opacity: 0.55, backgroundColor: PALETTE.line },
  middle: { flex: 1, gap: 2 },
  time: { fontSize: 13, color: PALETTE.goldDark, fontWeight: '700' },
  tags: { flexDirection: 'row', gap: 8, marginTop: 2 },
  tag: {
    fontSize: 11,
    color: PALETTE.muted,
    borderWidth: 1,
    borderColor: PALETTE.line,
    borderRadius: 6,
    paddingHorizontal: 6,
  },
});
