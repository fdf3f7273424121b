import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAnimatedValue } from '../useAnimatedValue';
import { settings } from '../../service/config';
import type { MatchRecord } from '../../service/types';
import { COLORS, PALETTE, WINDOW_WIDTH } from '../theme';

const useNativeDriver = Platform.OS !== 'web';

export interface GameCardProps {
  game: MatchRecord;
  onOpen: (game: MatchRecord) => void;
}

/** One game of "Popular Games"; the card and its play button both open the game's bazi list. */
export const GameCard = memo(function GameCard({ game, onOpen }: GameCardProps) {
  const scale = useAnimatedValue(1);
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 4, tension: 50, useNativeDriver }).start();
  const open = () => onOpen(game);
  const name = game.name ?? '';

  return (
    <Pressable
      onPress={open}
      onPressIn={() => springTo(0.96)}
      onPressOut={() => springTo(1)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`game-card-${String(game.id)}`}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <View style={styles.thumbWrap}>
          <Image
            source={{ uri: game.image || settings.placeholderGameImage }}
            style={styles.thumb}
            testID={`game-picture-${String(game.id)}`}
          />
          <View style={styles.live}>
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {game.game_name_bengali ? (
            <Text style={styles.second} numberOfLines={1}>
              {game.game_name_bengali}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={open}
          style={styles.play}
          accessibilityRole="button"
          accessibilityLabel={`Play ${name}`}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="play" size={24} color={COLORS.white} />
        </Pressable>
      </Animated.View>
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
    borderRadius: 18,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: PALETTE.line,
    elevation: 2,
  },
  thumbWrap: { alignItems: 'center' },
  thumb: { width: 60, height: 60, borderRadius: 30, backgroundColor: PALETTE.line },
  live: {
    marginTop: -8,
    backgroundColor: PALETTE.green,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  liveText: { color: COLORS.white, fontSize: 9, fontWeight: '800' },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  second: { fontSize: 13, color: PALETTE.muted, marginTop: 2 },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PALETTE.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
