import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../assets/images';
import { Ionicons, MaterialCommunityIcons } from '../ui/icons';
import type { IoniconName, MaterialIconName } from '../ui/icons';
import { FormScrollView } from '../ui/KeyboardAware';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';

/**
 * The white, scrolling page of a signed-out screen, inside the safe area, kept clear of the keyboard.
 * A tap that no control takes hides the keyboard; a tap on a control acts at once, keyboard shown or not.
 */
export function AuthFrame({
  topGap,
  testID,
  children,
}: {
  topGap: number;
  testID?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScreenStatusBar tone="dark" />
      <FormScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + topGap, paddingBottom: insets.bottom + 32 },
        ]}
        testID={testID}
      >
        {children}
      </FormScrollView>
    </View>
  );
}

/** The brand logo in its gold ring. */
export function LogoRing() {
  return (
    <View style={[styles.ring, styles.logoRing]}>
      <Image source={images.Logo} style={styles.logo} accessibilityLabel="Vorindel logo" />
    </View>
  );
}

/** A symbol in the gold ring that heads the signed-out screens. */
export function IconRing({ icon }: { icon: MaterialIconName }) {
  return (
    <View style={styles.ring}>
      <MaterialCommunityIcons name={icon} size={48} color={PALETTE.gold} />
    </View>
  );
}

/** A heading whose second word is gold: "Create " + "Account". */
export function TwoToneTitle({ plain, gold }: { plain: string; gold: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {plain}
      <Text style={styles.gold}>{gold}</Text>
    </Text>
  );
}

/** The card's hint line. */
export function NoteBox({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Ionicons name="information-circle-outline" size={18} color={PALETTE.gold} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/** The card's main button: ignores presses and shows a spinner while its request is in flight. */
export function SubmitButton({
  title,
  icon,
  busy,
  onPress,
}: {
  title: string;
  icon: IoniconName;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={busy}
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <View style={styles.buttonRow}>
          <Text style={styles.buttonText}>{title}</Text>
          <Ionicons name={icon} size={18} color={COLORS.white} />
        </View>
      )}
    </Pressable>
  );
}

/** A line under the card: a question and the link that answers it. */
export function FooterLink({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" hitSlop={slopFor(60, 20)}>
        <Text style={styles.footerLink}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** The dark card holding a form, as on the sign-in screen. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export const authStyles = StyleSheet.create({
  subtitle: { color: PALETTE.muted, marginTop: 6, marginBottom: 22, fontSize: 14, textAlign: 'center' },
  /** A label inside the card that no text field draws for itself. */
  label: { color: COLORS.white, fontWeight: '700', marginBottom: 8, fontSize: 14 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20 },
  ring: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 3,
    borderColor: PALETTE.gold,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.goldSoft,
  },
  logoRing: { width: 118, height: 118, borderRadius: 59 },
  logo: { width: 96, height: 96 },
  title: { fontSize: 30, fontWeight: '900', color: PALETTE.ink, marginTop: 16, textAlign: 'center' },
  gold: { color: PALETTE.gold },
  card: { width: '100%', backgroundColor: PALETTE.night, borderRadius: 20, padding: 18 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.goldDark,
  },
  noteText: { flex: 1, color: PALETTE.goldSoft, fontSize: 13 },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: COLORS.white, fontWeight: '800', fontSize: 16, letterSpacing: 1 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 22 },
  footerText: { color: PALETTE.muted },
  footerLink: { color: COLORS.primary, fontWeight: '800' },
});
