import { StyleSheet } from 'react-native';
import { COLORS, PALETTE } from '../ui/theme';

/** The white card the account screen's blocks stand on. */
export const accountCardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: 16,
    gap: 14,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
});
