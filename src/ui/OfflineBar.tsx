import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { subscribeConnection, useIsOffline } from '../service/connectivity';
import { COLORS, PALETTE } from './theme';

const OFFLINE_TEXT = 'No internet connection';

/**
 * A slim line in the flow of the screen while the device is offline: it pushes what follows down
 * rather than covering it. `topInset` pads it clear of the status bar where no header does so.
 */
export function OfflineBar({ topInset = 0 }: { topInset?: number }) {
  const offline = useIsOffline();
  if (!offline) return null;
  return (
    // An alert is read out by browsers' screen readers as it appears; phones hear it once from
    // useOfflineAnnouncement, however many screens carry a bar.
    <View accessible accessibilityRole="alert" style={[styles.bar, { paddingTop: topInset + 4 }]}>
      <Text style={styles.text} numberOfLines={1}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

/** Tells a screen reader once each time the connection drops. Used once, at the root. */
export function useOfflineAnnouncement(): void {
  useEffect(
    () =>
      subscribeConnection((online) => {
        if (!online) AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
      }),
    [],
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: PALETTE.ink, paddingBottom: 4, paddingHorizontal: 16, alignItems: 'center' },
  text: { color: COLORS.white, fontSize: 12, fontWeight: '600' },
});
