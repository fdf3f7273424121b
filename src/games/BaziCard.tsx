import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../service/config';
import { COLORS, PALETTE, WINDOW_WIDTH } from '../ui/theme';

export interface BaziCardProps {
  index: number;
  name: string;
  secondName?: string;
  image?: string | null;
  openTime: string;
  closeTime: string;
  /** Only a running bazi can be played. */
  enabled: boolean;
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
  const state = enabled ? 'LIVE' : 'CLOSED';
  return (
    <Pressable
      onPress={open}
      disabled={!enabled}
      style={[styles.card, !enabled && styles.greyed]}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${state}`}
      accessibilityState={{ disabled: !enabled }}
      testID={`bazi-card-${index}`}
    >
      <View>
        <Image source={{ uri: image || settings.placeholderGameImage }} style={styles.picture} />
        <View style={[styles.badge, { backgroundColor: enabled ? PALETTE.green : PALETTE.red }]}>
          <Text style={styles.badgeText}>{state}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {secondName ? (
          <Text style={styles.second} numberOfLines={1}>
            {secondName}
          </Text>
        ) : null}
        <Text style={styles.time}>{`${openTime} - ${closeTime}`}</Text>
        <View style={styles.tags}>
          <Text style={styles.tag}>10K+</Text>
          <Text style={styles.tag}>Big Win</Text>
        </View>
      </View>
      <Pressable
        onPress={open}
        disabled={!enabled}
        style={[styles.play, { backgroundColor: enabled ? COLORS.primary : COLORS.gray }]}
        accessibilityRole="button"
        accessibilityLabel={enabled ? `Play ${name}` : `${name} is locked`}
        accessibilityState={{ disabled: !enabled }}
        hitSlop={6}
      >
        <MaterialCommunityIcons name={enabled ? 'play' : 'lock'} size={22} color={COLORS.white} />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: WINDOW_WIDTH * 0.92,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: PALETTE.line,
    elevation: 2,
  },
  greyed: { opacity: 0.55, backgroundColor: PALETTE.line },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: PALETTE.line },
  badge: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: COLORS.white, fontSize: 10, fontWeight: '800' },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  second: { fontSize: 13, color: PALETTE.muted },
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
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
