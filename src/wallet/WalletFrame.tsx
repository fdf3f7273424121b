/*
 * Provides the common frame of the wallet's form screens and the button used to choose a payment
 * method. The frame fixes the order of header and scrolling content and keeps the foot clear,
 * while callers adjust the rest through contentStyle. ChoiceButton holds no state: the caller says
 * which one is selected and updates that on a press.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppHeaderProps } from '../ui/AppHeader';
import { AppHeader } from '../ui/AppHeader';
import { FormScrollView } from '../ui/KeyboardAware';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { Wraper } from '../ui/Wraper';

/** A wallet form screen: the header, then content that scrolls clear of the keyboard and the bottom inset. */
export function WalletFrame({
  header,
  bottomSpace,
  contentStyle,
  children,
}: {
  header: AppHeaderProps;
  /** Room at the foot, the bottom inset unless the screen has more to clear (the tab bar). */
  bottomSpace?: number;
  /**
   * Can override the default padding and gap, but not the bottom padding, which is applied after
   * it.
   */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The ?? lets a bottomSpace of 0 count as given: it yields 24, whereas leaving it out with an
  // inset of 34 yields 58.
  return (
    <Wraper>
      <AppHeader {...header} />
      <FormScrollView
        style={styles.flex}
        contentContainerStyle={[
          styles.content,
          contentStyle,
          { paddingBottom: (bottomSpace ?? insets.bottom) + 24 },
        ]}
      >
        {children}
      </FormScrollView>
    </Wraper>
  );
}

/** One of a set of payment methods: highlighted when chosen. */
export function ChoiceButton({
  label,
  selected,
  onPress,
  icon,
  style,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The selected style comes after the caller's, so a custom style cannot hide the highlight. A
  // false entry is ignored by the style array. The radio role with aria-checked tells a screen
  // reader which method is chosen, as colour alone would not.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.choice, style, selected && styles.choiceSelected]}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      hitSlop={slopFor(104, 42)}
    >
      {icon}
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported for the cards placed inside the frame, so that they share one border, radius and
 * spacing.
 */
export const walletStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.line,
    padding: 16,
    gap: 10,
  },
  cardTitle: { fontSize: 17, fontWeight: '800', color: PALETTE.ink },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 14, gap: 14 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  choiceSelected: { borderColor: COLORS.primary, backgroundColor: PALETTE.goldSoft },
  choiceText: { color: PALETTE.muted, fontWeight: '700' },
  choiceTextSelected: { color: PALETTE.goldDark },
});
