/*
 * Puts the add-money page together from one profile query, whose `settings` feed the
 * minimum-deposit line, the payment card and the form alike.
 */
import { StyleSheet, Text } from 'react-native';
import { useGetProfileQuery } from '../service/apiClient';
import { PALETTE } from '../ui/theme';
import { settingText } from './deposit';
import { DepositForm } from './DepositForm';
import { PayToCard } from './PayToCard';
import { WalletFrame } from './WalletFrame';

/** Route "AddMoneyScreen": the service's UPI IDs and QR code, and the deposit request after paying. */
export function AddCoinsScreen() {
  // Until the profile has been answered `profile` is undefined, so `settings` is too, and the
  // minimum line and both children are rendered with that.
  const { data: profile } = useGetProfileQuery();
  const settings = profile?.settings;
  return (
    <WalletFrame header={{ leftBack: true, title: 'ADD MONEY' }}>
      <Text style={styles.info}>
        {`Processing: 5-10 Mins | Min Deposit: ₹${settingText(settings?.min_deposit)}`}
      </Text>
      <PayToCard settings={settings} />
      <DepositForm settings={settings} />
    </WalletFrame>
  );
}

const styles = StyleSheet.create({
  info: {
    textAlign: 'center',
    color: PALETTE.goldDark,
    fontWeight: '700',
    backgroundColor: PALETTE.goldSoft,
    borderRadius: 10,
    paddingVertical: 8,
  },
});
