/*
 * Shows the play types open to the bazi in the route params, one card each, and hands the chosen
 * one to `PlayGame`. The params carry the whole selection; a press copies it, adds the play type
 * as `games_type` and navigates. Nothing is fetched or stored here, so what is drawn depends on
 * the params and the safe-area inset alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { asSent } from '../service/parse';
import { AppHeader } from '../ui/AppHeader';
import { cardStyles } from '../ui/cardStyles';
import { GamePicture } from '../ui/FallbackImage';
import { MaterialCommunityIcons } from '../ui/icons';
import { LoadingButton } from '../ui/LoadingButton';
import { PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';
import type { PlayTypeOption } from './playTypes';
import { gamesTypeOptions } from './playTypes';

/** A play-type screen that lists the options as cards; it checks no status. */
export function GamesTypeScreen({ route, navigation }: StackProps<'GamesType'>) {
  // Added to the list's own 14 of bottom padding, so the last card can scroll clear of the system
  // bar: an inset of 34 gives 48.
  const { bottom } = useSafeAreaInsets();
  // May be undefined when the screen opens without params; the reads below allow for that, and the
  // cards are still drawn.
  const selection = route.params?.itemData;
  const bazi = selection?.item;
  // A missing flag counts as false, which gives the longer list: single, single_patti and jodi.
  // For the last bazi jodi is left out.
  const options = gamesTypeOptions(Boolean(selection?.is_last_game));

  // Used by both the card and the button inside it. The innermost touchable takes a press, so
  // tapping the button navigates once, not twice.
  const play = (option: PlayTypeOption) => {
    // Without a selection there is no bazi to bid on, so a press does nothing.
    if (!selection) return;
    // The spread makes a copy, leaving this route's params untouched, so going back and choosing
    // another card starts from the same selection. `games_type` must follow the spread to replace
    // an earlier value; `playType` keeps what it held.
    navigation.navigate('PlayGame', { itemData: { ...selection, games_type: option } });
  };

  // A bazi name that is not usable text gives the header no title, and the header then shows its
  // own default. The card's label has its own fallback, used for the visible text and for screen
  // readers alike.
  return (
    <Wraper>
      <AppHeader leftBack title={asSent(bazi?.name)} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 14 + bottom }]}>
        {options.map((option) => (
          <Pressable
            key={option.id}
            onPress={() => play(option)}
            style={cardStyles.frame}
            accessibilityRole="button"
            accessibilityLabel={option.label || 'Game Name'}
            testID={`games-type-${option.id}`}
          >
            <View style={styles.top}>
              <View>
                <GamePicture uri={bazi?.image} style={cardStyles.picture} />
                <View style={[cardStyles.badge, styles.badge]}>
                  <Text style={cardStyles.badgeText}>LIVE</Text>
                </View>
              </View>
              <View style={styles.texts}>
                <Text style={styles.label}>{option.label || 'Game Name'}</Text>
                <Text style={styles.line}>Try your luck now!</Text>
                <View style={styles.tags}>
                  <View style={styles.tag}>
                    <MaterialCommunityIcons name="account-group" size={12} color={PALETTE.muted} />
                    <Text style={styles.tagText}>10K+</Text>
                  </View>
                  <View style={styles.tag}>
                    <MaterialCommunityIcons name="clock-outline" size={12} color={PALETTE.muted} />
                    <Text style={styles.tagText}>24x7 Active</Text>
                  </View>
                </View>
              </View>
            </View>
            <LoadingButton title="Play Game" onPress={() => play(option)} />
          </Pressable>
        ))}
      </ScrollView>
    </Wraper>
  );
}

/**
 * `badge` holds only a colour and is listed after the shared badge style, since later entries in a
 * style array win. `texts` takes the width left beside the picture.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 14, gap: 12 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  badge: { backgroundColor: PALETTE.green },
  texts: { flex: 1, gap: 3 },
  label: { fontSize: 17, fontWeight: '800', color: PALETTE.ink },
  line: { fontSize: 13, color: PALETTE.muted },
  tags: { flexDirection: 'row', gap: 10 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  tagText: { fontSize: 11, color: PALETTE.muted },
});
