import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiClient, useGetAllMatchResultQuery } from '../service/apiClient';
import { asSent, toRecords } from '../service/parse';
import type { MatchRecord } from '../service/types';
import { useAppForeground } from '../service/useAppForeground';
import { AppHeader } from '../ui/AppHeader';
import { cardStyles } from '../ui/cardStyles';
import { GamePicture } from '../ui/FallbackImage';
import { MaterialCommunityIcons } from '../ui/icons';
import { useTabBarSpace } from '../ui/layout';
import { useFocusedOnce } from '../ui/navigation/useFocusedOnce';
import { COLORS, PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';

export interface GameTabListProps {
  title: string;
  /** The mark over each game's picture. */
  badge: string;
  badgeColor: string;
  /** The line under each game's name. */
  caption: string;
  onOpen: (game: MatchRecord) => void;
}

/**
 * The games of the results answer, as the "My Bid" and "Result" tabs list them. Both read one cached
 * entry, asked for once one of the tabs is first opened (the browser draws the tabs ahead of that);
 * it is asked for again on every return to the foreground, not when the tab gains focus.
 */
export function GameTabList({ title, badge, badgeColor, caption, onOpen }: GameTabListProps) {
  const tabBarSpace = useTabBarSpace();
  // Drawn ahead of its first visit, the list asks nothing before it is opened; it shows the games
  // at once when the other list's tab has them already.
  const opened = useFocusedOnce();
  const cached = apiClient.endpoints.getAllMatchResult.useQueryState().isSuccess;
  const { data, isFetching, refetch } = useGetAllMatchResultQuery(undefined, { skip: !opened && !cached });
  const games = useMemo(() => toRecords<MatchRecord>(data?.data), [data]);

  useAppForeground(() => {
    try {
      void refetch();
    } catch {
      // Not started yet: its first request is still to come.
    }
  }, 'fromBackground');

  return (
    <Wraper>
      <AppHeader title={title} showAmount />
      {isFetching ? (
        <View style={styles.loading} accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : (
        // The tab bar floats over the screen's bottom, with the device's bottom inset below it.
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: tabBarSpace + 16 }]}>
          {games.map((game, index) => (
            <GameTabCard
              key={`${asSent(game.id) ?? ''}-${index}`}
              game={game}
              badge={badge}
              badgeColor={badgeColor}
              caption={caption}
              onOpen={onOpen}
            />
          ))}
        </ScrollView>
      )}
    </Wraper>
  );
}

interface GameTabCardProps {
  game: MatchRecord;
  badge: string;
  badgeColor: string;
  caption: string;
  onOpen: (game: MatchRecord) => void;
}

const GameTabCard = memo(function GameTabCard({
  game,
  badge,
  badgeColor,
  caption,
  onOpen,
}: GameTabCardProps) {
  const open = useCallback(() => onOpen(game), [onOpen, game]);
  const name = asSent(game.name) ?? '';
  // An absent or empty second name is falsy, so its line is left out entirely instead of leaving a
  // blank row.
  const secondName = asSent(game.game_name_bengali);
  return (
    <Pressable
      onPress={open}
      style={[cardStyles.frame, cardStyles.row, styles.spaced]}
      accessibilityRole="button"
      testID={`game-tab-card-${asSent(game.id) ?? ''}`}
    >
      <View>
        <GamePicture uri={game.image} style={cardStyles.picture} />
        <View style={[cardStyles.badge, { backgroundColor: badgeColor }]}>
          <Text style={cardStyles.badgeText}>{badge}</Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={cardStyles.name} numberOfLines={1}>
          {name}
        </Text>
        {secondName ? (
          <Text style={cardStyles.second} numberOfLines={1}>
            {secondName}
          </Text>
        ) : null}
        <Text style={styles.caption}>{caption}</Text>
      </View>
      <View style={styles.view}>
        <Text style={styles.viewText}>VIEW</Text>
        <MaterialCommunityIcons name="chevron-right" size={16} color={COLORS.white} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 14 },
  spaced: { marginBottom: 12 },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: 12, color: PALETTE.goldDark, fontWeight: '700', marginTop: 2 },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: COLORS.primary,
    borderRadius: 18,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 8,
  },
  viewText: { color: COLORS.white, fontWeight: '800', fontSize: 12 },
});
