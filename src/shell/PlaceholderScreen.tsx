/*
 * Shows a title and a "Coming soon" note in one of two frames. Signed-in use gets the shared
 * header, while signed-out use gets a dark-toned status bar and a plain back link. Going back is
 * left to the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppHeader } from '../ui/AppHeader';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';

/** Stands for a screen that a later release brings. */
export function PlaceholderScreen({
  title,
  leftBack = true,
  signedOut = false,
}: {
  title: string;
  /**
   * Has an effect just with the shared header; when signedOut is set, the back link is drawn
   * whatever this says.
   */
  leftBack?: boolean;
  signedOut?: boolean;
}) {
  const navigation = useNavigation();
  // Added to the back link's padding, since no shared header is there to keep it clear of the
  // status bar.
  const { top } = useSafeAreaInsets();
  return (
    <Wraper>
      {signedOut ? <ScreenStatusBar tone="dark" /> : null}
      {signedOut ? (
        <Pressable
          style={[styles.back, { paddingTop: 12 + top }]}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
        >
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
      ) : (
        <AppHeader leftBack={leftBack} title={title} />
      )}
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </Wraper>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontSize: 18, fontWeight: '700', color: PALETTE.ink },
  note: { color: PALETTE.muted },
  back: { paddingHorizontal: 16 },
  backText: { fontSize: 16, fontWeight: '700', color: PALETTE.ink },
});
