import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { apiClient } from '../service/apiClient';
import type { StatusKey } from '../service/gameStatus';
import { spanHolds, statusSpans } from '../service/gameStatus';
import { asSent } from '../service/parse';
import type { BaziRecord } from '../service/types';
import { useAppForeground } from '../service/useAppForeground';
import { AppHeader } from '../ui/AppHeader';
import { COLORS } from '../ui/theme';
import { useLastAnswer } from '../ui/useLastAnswer';
import { Wraper } from '../ui/Wraper';
import { BaziCard } from './BaziCard';
import { PlayTypeDialog } from './PlayTypeDialog';
import type { PlaySelection, PlayTypeOption } from './playTypes';
import { dialogOptions } from './playTypes';
import { getRemainingTime } from './remainingTime';

const TICK_MS = 1000;
const NO_BAZI: readonly BaziRecord[] = Object.freeze([]);

interface Clock {
  at: number;
  /** False until the first tick: the countdown stays empty until then. */
  ticked: boolean;
}

type ShownBazi = BaziRecord & { statusKey: StatusKey };
const baziKey = (bazi: ShownBazi, index: number) => `${asSent(bazi.id) ?? ''}-${index}`;

const marksChanged = (shown: readonly { statusKey: StatusKey }[], keys: readonly StatusKey[]): boolean =>
  keys.some((key, i) => shown[i]?.statusKey !== key);

interface FetchedList {
  list: readonly BaziRecord[];
  /** When the list was fetched: the marks are read from then on. */
  at: number;
}

const noBazi = (): FetchedList => ({ list: NO_BAZI, at: 0 });
const keepBazi = (previous: FetchedList, fetched: { list?: BaziRecord[]; at: number }): FetchedList =>
  Array.isArray(fetched.list) ? { list: fetched.list, at: fetched.at } : previous;

/**
 * The list's live marks: one clock for the whole list, which restarts with each fetched list and
 * idles on an empty one; `restart` sets it to now.
 */
function useLiveMarks({ list, at: fetchedAt }: FetchedList, dialogOpen: boolean) {
  const [ticks, setClock] = useState<Clock>(() => ({ at: Date.now(), ticked: false }));
  const clock = useMemo(() => ({ ...ticks, at: Math.max(ticks.at, fetchedAt) }), [ticks, fetchedAt]);
  const spansAt = useMemo(() => statusSpans(list), [list]);
  const { shown, span } = useMemo(() => {
    const read = spansAt(new Date(clock.at));
    return { shown: list.map((record, i) => ({ ...record, statusKey: read.keys[i] })), span: read };
  }, [list, spansAt, clock.at]);

  // What the next tick compares against: a tick that changes no mark and no countdown draws nothing.
  // Until the drawn marks' span ends, no mark can change, so most ticks cost the same for any list.
  const onScreen = useRef({ shown, span, ticked: clock.ticked, dialogOpen });
  useEffect(() => {
    onScreen.current = { shown, span, ticked: clock.ticked, dialogOpen };
  });

  useEffect(() => {
    if (list.length === 0) return undefined;
    const timer = setInterval(() => {
      const now = Date.now();
      const drawn = onScreen.current;
      if (drawn.ticked && !drawn.dialogOpen) {
        if (spanHolds(drawn.span, now)) return;
        const read = spansAt(new Date(now));
        if (!marksChanged(drawn.shown, read.keys)) {
          drawn.span = read;
          return;
        }
      }
      setClock({ at: now, ticked: true });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [list, spansAt]);

  const restart = useCallback(
    () => setClock((previous) => ({ at: Date.now(), ticked: previous.ticked })),
    [],
  );
  return { shown, clock, restart };
}

/** A game's bazi with their live status, and the play-type dialog of a running one. */
export function GameListScreen({ route, navigation }: StackProps<'GameList'>) {
  const { bottom } = useSafeAreaInsets();
  const game = route.params?.itemData;
  const gameId = game?.id;
  // Every request is one this screen starts (focus, foreground), so the lazy form's flag is the indicator.
  const [fetchBazi, { isFetching, isUninitialized }] = apiClient.endpoints.getBazi.useLazyQuery();
  const { kept: fetched, offer } = useLastAnswer(keepBazi, noBazi);
  const { list } = fetched;
  const [selected, setSelected] = useState<number | null>(null);
  const { shown, clock, restart } = useLiveMarks(fetched, selected !== null);

  const load = useCallback(async () => {
    if (gameId === undefined || gameId === null) return;
    const result = await fetchBazi(gameId);
    // A failed request, or an answer without a list, keeps what is shown.
    if (result.isSuccess) offer({ list: result.data?.data, at: Date.now() });
  }, [fetchBazi, gameId, offer]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useAppForeground(() => void load(), 'fromBackground');

  // The dialog's countdown starts from the moment it opens, not from the last drawn tick.
  const openDialog = useCallback(
    (index: number) => {
      setSelected(index);
      restart();
    },
    [restart],
  );
  const closeDialog = useCallback(() => setSelected(null), []);

  const renderCard = useCallback<ListRenderItem<ShownBazi>>(
    ({ item: bazi, index }) => (
      <BaziCard
        index={index}
        name={asSent(bazi.name) ?? ''}
        secondName={asSent(bazi.game_name_bengali)}
        image={bazi.image}
        openTime={asSent(bazi.open_time) ?? ''}
        closeTime={asSent(bazi.close_time) ?? ''}
        enabled={bazi.statusKey === 'Running'}
        onOpen={openDialog}
      />
    ),
    [openDialog],
  );

  const chosen = selected === null ? undefined : shown[selected];
  const isLast = selected !== null && selected === list.length - 1;
  const countdown = chosen && clock.ticked ? getRemainingTime(chosen.close_time, new Date(clock.at)) : '';

  const choose = (option: PlayTypeOption) => {
    setSelected(null);
    if (!chosen || !game) return;
    const selection: PlaySelection = {
      game_id: chosen.id,
      item: chosen,
      is_last_game: isLast,
      game_name: chosen.name,
      playType: option,
      games_type: option,
      itemData: game,
    };
    navigation.navigate('PlayGame', { itemData: selection });
  };

  const title = asSent(game?.name) || 'Bazi list';
  const loading = gameId !== undefined && gameId !== null && (isUninitialized || isFetching);

  return (
    <Wraper>
      <AppHeader leftBack title={title} showAmount />
      {loading ? (
        <View style={styles.loading} accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : (
        // Only the cards near the screen are drawn, so a long list costs what a short one does.
        <FlatList
          data={shown}
          keyExtractor={baziKey}
          renderItem={renderCard}
          windowSize={5}
          contentContainerStyle={[styles.list, { paddingBottom: 14 + bottom }]}
        />
      )}
      <PlayTypeDialog
        visible={chosen !== undefined}
        title={asSent(chosen?.name) ?? ''}
        countdown={countdown}
        options={dialogOptions(isLast)}
        onChoose={choose}
        onClose={closeDialog}
      />
    </Wraper>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 14 },
});
