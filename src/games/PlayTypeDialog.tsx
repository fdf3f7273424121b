/*
 * Renders a modal list of play types for one bazi and reports the player's pick to its parent. The
 * component keeps no state: the parent supplies visibility, title, countdown and options, and
 * hears back through onChoose for a tapped option or onClose for the close button and the system
 * back request. Neither path hides the dialog by itself, so it stays up until the parent passes
 * visible as false.
 */
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import type { PlayTypeOption } from './playTypes';
import { playTypeHint } from './playTypes';

// In a browser a fading dialog keeps the focus for its fade and then hands it back to the card,
// which would blur a bid field the player has already started typing into.
const DIALOG_ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

export interface PlayTypeDialogProps {
  visible: boolean;
  /**
   * Serves twice, as the header text and as the modal's accessibility label.
   */
  title: string;
  /** The bazi's countdown; empty before its first computation. */
  countdown: string;
  /**
   * Rendered in array order. The ids must be unique, because each one becomes a React key and part
   * of a test id.
   */
  options: readonly PlayTypeOption[];
  /**
   * Receives the same object that stands in options; onClose does not fire as well.
   */
  onChoose: (option: PlayTypeOption) => void;
  onClose: () => void;
}

/**
 * An empty countdown is falsy and gives the prompt instead, so the line never ends in a bare
 * "Closes in: "; "00:05" gives "Closes in: 00:05".
 */
export function playTypeSubtitle(countdown: string): string {
  return countdown ? `Closes in: ${countdown}` : 'Select your play type';
}

/** The choice of play type for a running bazi; closing it (button or system back) chooses nothing. */
export function PlayTypeDialog({
  visible,
  title,
  countdown,
  options,
  onChoose,
  onClose,
}: PlayTypeDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={DIALOG_ANIMATION}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.overlay}>
        <View style={styles.sheet}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={slopFor(22)}
          >
            <MaterialCommunityIcons name="close" size={22} color={PALETTE.ink} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{playTypeSubtitle(countdown)}</Text>
          {options.map((option) => (
            <Pressable
              key={option.id}
              onPress={() => onChoose(option)}
              style={styles.option}
              accessibilityRole="button"
              testID={`play-type-${option.id}`}
            >
              <View style={styles.icon}>
                <MaterialCommunityIcons name={option.icon} size={24} color={COLORS.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.label}>{option.label}</Text>
                <Text style={styles.hint}>{playTypeHint(option.id)}</Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={24} color={COLORS.gray} />
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is laid over the sheet, so the title's paddingRight keeps long titles clear of
 * it: the 22-wide icon at right 12 reaches 34 from the sheet's edge, while the title stops at 20 +
 * 28 = 48.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: PALETTE.overlay, justifyContent: 'center', alignItems: 'center' },
  sheet: { width: '88%', backgroundColor: COLORS.white, borderRadius: 20, padding: 20, gap: 10 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: PALETTE.ink, paddingRight: 28 },
  subtitle: { fontSize: 14, color: PALETTE.goldDark, fontWeight: '700', marginBottom: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  hint: { fontSize: 12, color: PALETTE.muted, marginTop: 2 },
});
