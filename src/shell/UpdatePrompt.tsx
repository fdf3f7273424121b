/*
 * Draws a full-screen modal offering two actions, exiting the app or opening the update link. It
 * holds no state: the caller's flag alone shows or hides it, so tapping Update does not dismiss
 * it. The link is checked before it is opened, and a failure ends in a system alert.
 */
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../service/config';
import { exitApp, systemAlert } from '../service/device';
import { Ionicons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';

/**
 * The default address is read from settings at each call, not once at load.
 */
export async function openUpdateLink(url: string = settings.updateUrl): Promise<void> {
  try {
    // A false answer and a thrown error take different paths: false gives the "Unable to open"
    // alert, while a rejection from either Linking call lands in the catch. The button can
    // therefore drop the promise without leaving such a rejection unhandled.
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      systemAlert('Error', 'Unable to open update URL.');
    }
  } catch {
    systemAlert('Update Failed', 'Something went wrong during update.');
  }
}

/** Blocks the app until the installed version is the announced one; back does not close it. */
export function UpdatePrompt({ visible }: { visible: boolean }) {
  // The modal is transparent so that the overlay's 60% black lets the app show through behind the
  // card.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="App Update Available"
    >
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert">
          <Ionicons name="cloud-download" size={54} color={COLORS.primary} />
          <Text style={styles.title}>App Update Available</Text>
          <Text style={styles.text}>Update our app to enjoy a smoother and bug-free experience.</Text>
          <View style={styles.row}>
            <Pressable
              style={[styles.button, styles.exit]}
              onPress={exitApp}
              accessibilityRole="button"
              hitSlop={slopFor(138, 46)}
            >
              <Text style={[styles.buttonText, { color: PALETTE.ink }]}>Exit</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.update]}
              onPress={() => void openUpdateLink()}
              accessibilityRole="button"
              hitSlop={slopFor(138, 46)}
            >
              <Text style={styles.buttonText}>Update</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The buttons share the row equally through flex: 1. On a 390-wide screen the card is 335.4, less
 * 48 of padding and the 12 gap, which leaves about 138 for each button. That width and the height
 * of 46 are repeated by hand in the slopFor calls, so change them together.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', backgroundColor: COLORS.white, borderRadius: 20, padding: 24, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '800', color: PALETTE.ink, marginTop: 10 },
  text: { fontSize: 14, color: PALETTE.muted, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 12, marginTop: 22, alignSelf: 'stretch' },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  exit: { backgroundColor: '#EFEFEF' },
  update: { backgroundColor: COLORS.primary },
  buttonText: { color: COLORS.white, fontWeight: '800', fontSize: 15 },
});
