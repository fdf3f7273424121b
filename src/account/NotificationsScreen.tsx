/*
 * Requests the announcements and the unseen count whenever the screen gains focus, and draws one
 * of four bodies from the state of the list request: spinner, failure, empty text or cards. The
 * raw answer passes through notificationItems, which yields ready-to-show rows or undefined when
 * the answer holds no list. The order of the branches matters, because the query can still carry
 * an older answer or error while a new request runs. The header stays in place whichever body is
 * shown.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiClient } from '../service/apiClient';
import { AppHeader } from '../ui/AppHeader';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import type { NotificationItem } from './notifications';
import { notificationItems } from './notifications';

/**
 * One shared object for every selection, so the selected result keeps the same identity whatever
 * state the count request is in.
 */
const NO_COUNT = {};
const noCount = () => NO_COUNT;

/** The service's announcements, fetched anew at every visit; the unseen count is refreshed with them. */
export function NotificationsScreen() {
  const insets = useSafeAreaInsets();
  // Every request is one this screen starts (opening, regaining the focus), so the lazy forms fit.
  const [loadList, list] = apiClient.endpoints.getNotifications.useLazyQuery();
  // The count is kept fresh for the header, not shown here: its answers do not redraw the screen.
  const [loadCount] = apiClient.endpoints.getNotificationsCount.useLazyQuery({ selectFromResult: noCount });

  // Runs when the screen opens and again each time it regains focus. The callback must keep its
  // identity between renders: an inline function would run the effect again after every render,
  // and since each request changes the list state, that would loop.
  useFocusEffect(
    useCallback(() => {
      // The returned promises are dropped because the outcome arrives through list. Called without
      // a cache preference, a lazy trigger sends a request even when an answer is already cached.
      void loadList();
      void loadCount();
    }, [loadList, loadCount]),
  );

  // Parsing again only when the answer changes keeps the item objects the same across other
  // renders, which is what lets the memoised rows skip work.
  const items = useMemo(() => notificationItems(list.data), [list.data]);

  let body;
  // isFetching is true for repeat requests too, so a return visit replaces the old cards or the
  // old failure with the spinner. isUninitialized covers the first render, before the focus effect
  // has started anything.
  if (list.isUninitialized || list.isFetching) {
    body = (
      <View style={styles.center} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  } else if (list.isError || items === undefined) {
    // The error is tested before the items are used because RTK Query keeps the last good data
    // after a failed refetch; without that test old cards would appear as if current. An answer
    // such as { status: false } yields undefined items and lands here too.
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>Failed to load notifications.</Text>
      </View>
    );
  } else if (items.length === 0) {
    // Reached with a real list of length 0, for example from { data: [] }, which is a successful
    // answer and not a failure.
    body = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="bell-off-outline" size={56} color={COLORS.gray} />
        <Text style={styles.empty}>No notifications available.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <NoticeRow item={item} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="NOTIFICATION" showAmount />
      {body}
    </View>
  );
}

/**
 * Wrapped in memo so that a row is redrawn when its item object changes. An item without an image
 * gets the bell, and an unreadable time arrives as "" and leaves that line blank.
 */
const NoticeRow = memo(function NoticeRow({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        {item.image ? (
          <Image source={{ uri: item.image }} style={styles.picture} />
        ) : (
          <MaterialCommunityIcons name="bell" size={24} color={PALETTE.gold} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.description}>{item.description}</Text>
        <Text style={styles.when}>{item.when}</Text>
      </View>
    </View>
  );
});

/**
 * The badge is a 48 by 48 box with radius 24 and hidden overflow, which crops the square picture
 * to a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failed: { color: PALETTE.red, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  empty: { color: PALETTE.muted, fontSize: 15, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '800', color: PALETTE.ink },
  description: { fontSize: 13, color: PALETTE.ink, lineHeight: 19 },
  when: { fontSize: 11, color: PALETTE.muted },
});
