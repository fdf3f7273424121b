import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { nonEmptyText } from '../service/parse';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { COLORS, PALETTE } from '../ui/theme';

/** Route "PaymentCallbackHandler": where a payment page may return, in either route set. */
export function PaymentCallbackHandler({ route }: StackProps<'PaymentCallbackHandler'>) {
  const insets = useSafeAreaInsets();
  // The route can be opened without parameters, and reading status from undefined would throw.
  // With the empty object both lines fall through to 'Unknown'.
  const params = route.params ?? {};
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24 }]}>
      <ScreenStatusBar tone="dark" />
      <Text style={styles.line}>{`Payment Status: ${nonEmptyText(params.status) ?? 'Unknown'}`}</Text>
      <Text style={styles.line}>{`Order ID: ${nonEmptyText(params.order_id) ?? 'Unknown'}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white, paddingHorizontal: 20, gap: 10 },
  line: { fontSize: 16, color: PALETTE.ink },
});
