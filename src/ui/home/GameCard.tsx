/*
 * Draws one game record as a pressable card that shrinks slightly under the finger and hands the
 * record to `onOpen` when tapped. The whole card is a single Pressable, so the picture, names and
 * play mark take no taps of their own. Press-in and press-out drive one animated scale, which
 * changes the drawing without a new render. As the component is memoised, a parent's render skips
 * it only while both `game` and `onOpen` keep their identity.
 */
import { memo } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { asSent } from '../../service/parse';
import type { MatchRecord } from '../../service/types';
import { cardStyles } from '../cardStyles';
import { GamePicture } from '../FallbackImage';
import { FitText } from '../FitText';
import { MaterialCommunityIcons } from '../icons';
import { COLORS, PALETTE } from '../theme';
import { useAnimatedValue } from '../useAnimatedValue';

/**
 * The browser has no native animation driver, so there the scale is animated from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface GameCardProps {
  game: MatchRecord;
  onOpen: (game: MatchRecord) => void;
}

/** One game of "Popular Games"; the card and its play button both open the game's bazi list. */
export const GameCard = memo(function GameCard({ game, onOpen }: GameCardProps) {
  const scale = useAnimatedValue(1);
  // Both press handlers spring the same value, so a quick release takes over from wherever the
  // shrink had got to. At 0.96 a card 300 wide is drawn 288 wide; being a transform, it leaves the
  // neighbouring cards in place.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 4, tension: 50, useNativeDriver }).start();
  const open = () => onOpen(game);
  const name = asSent(game.name) ?? '';
  // Without a second name its line is left out entirely, whereas a missing first name still draws
  // an empty line.
  const secondName = asSent(game.game_name_bengali);

  return (
    <Pressable
      onPress={open}
      onPressIn={() => springTo(0.96)}
      onPressOut={() => springTo(1)}
      accessibilityRole="button"
      testID={`game-card-${asSent(game.id) ?? ''}`}
    >
      <Animated.View style={[cardStyles.frame, cardStyles.row, styles.spaced, { transform: [{ scale }] }]}>
        <View style={styles.thumbWrap}>
          <GamePicture
            uri={game.image}
            style={styles.thumb}
            testID={`game-picture-${asSent(game.id) ?? ''}`}
            late
          />
          <View style={styles.live}>
            <FitText style={styles.liveText}>LIVE</FitText>
          </View>
        </View>
        <View style={styles.texts}>
          {/* Cut with an ellipsis at its own size, as the second name is: a long name never shrinks. */}
          <Text style={cardStyles.name} numberOfLines={1}>
            {name}
          </Text>
          {secondName ? (
            <Text style={[cardStyles.second, styles.second]} numberOfLines={1}>
              {secondName}
            </Text>
          ) : null}
        </View>
        {/* Inside the card's one control: a tap here is the card's tap. */}
        <View style={[cardStyles.play, styles.play]}>
          <MaterialCommunityIcons name="play" size={24} color={COLORS.white} />
        </View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The negative top margin pulls the LIVE mark 8 points up over the lower edge of the 60-point
 * picture.
 */
const styles = StyleSheet.create({
  spaced: { marginBottom: 12 },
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
  second: { marginTop: 2 },
  play: { backgroundColor: PALETTE.gold },
});
