import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { settle } from '../service/answer';
import { useGetProfileQuery, useUpdateWithdrawDetailMutation } from '../service/apiClient';
import { userRecordOf } from '../service/profile';
import type { UserRecord } from '../service/types';
import { CommonModal } from '../ui/CommonModal';
import { FormTextField } from '../ui/FormTextField';
import { Ionicons } from '../ui/icons';
import { useTabBarSpace } from '../ui/layout';
import { COLORS, PALETTE } from '../ui/theme';
import { useEnterChain } from '../ui/useEnterChain';
import { useResultDialog } from '../ui/useResultDialog';
import { useSubmission } from '../ui/useSubmission';
import { bannerFor } from './banner';
import type { WalletForm } from './payoutDetails';
import { buildWalletDetailUpdate, walletFill, walletFormFrom } from './payoutDetails';
import { useFillFromStored } from './useFillFromStored';
import { WalletFrame, walletStyles } from './WalletFrame';

const BACK_AFTER_SAVE_MS = 1800;

const FIELDS: {
  name: keyof WalletForm;
  label: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
}[] = [
  { name: 'paytm', label: 'Paytm Mobile Number', placeholder: '10 Digit Mobile Number', keyboard: 'numeric' },
  {
    name: 'phonepe',
    label: 'PhonePe Mobile Number',
    placeholder: '10 Digit Mobile Number',
    keyboard: 'numeric',
  },
  {
    name: 'gpay',
    label: 'Google Pay / UPI ID',
    placeholder: 'e.g. user@okaxis or 10 Digit No.',
    keyboard: 'default',
  },
];

/**
 * Saves the payment details and shows the answer; after an accepted save the screen goes back a
 * moment later, if the player is still on it.
 */
function useSavePaymentDetails(user: UserRecord | undefined) {
  const navigation = useNavigation();
  const [updateWithdrawDetail, { isLoading }] = useUpdateWithdrawDetailMutation();
  const { modal, tell, hide } = useResultDialog();
  const backTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(backTimer.current), []);

  const save = async (form: WalletForm): Promise<boolean> => {
    const reading = await settle(
      () => updateWithdrawDetail(buildWalletDetailUpdate(form, user)),
      'Saving payment details',
    );
    const told = bannerFor(reading, 'fallback');
    tell(told);
    if (!told.accepted) return false;
    clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => {
      // Only while the player is still here: a tab left meanwhile, or a route already closed, stays as it is.
      if (!navigation.isFocused()) return;
      hide();
      navigation.goBack();
    }, BACK_AFTER_SAVE_MS);
    return true;
  };
  return { save, isLoading, modal };
}

/** The card's heading and its note that the details are kept encrypted. */
function SecureCardHead() {
  return (
    <View style={styles.cardHead}>
      <View style={styles.flex}>
        <Text style={walletStyles.cardTitle}>Wallet Transfer</Text>
        <Text style={styles.cardSub}>Payout details for instant withdrawals</Text>
      </View>
      <View style={styles.lock}>
        <Ionicons name="lock-closed" size={12} color={PALETTE.green} />
        <Text style={styles.lockText}>256-Bit Encrypted</Text>
      </View>
    </View>
  );
}

/**
 * The payment-details screen: the "Profile" tab and the route of that name. The form follows the
 * stored details, not every profile answer: a refetch that only moves the balance keeps what the
 * player is typing.
 */
export function AccountSettings() {
  const tabBarSpace = useTabBarSpace();
  const { data: profile } = useGetProfileQuery();
  const user = userRecordOf(profile);
  const { save, isLoading, modal } = useSavePaymentDetails(user);
  // One save at a time, even for two clicks in one event; after an accepted one, none until the
  // screen has gone back and is shown again.
  const guard = useSubmission({ inertAfterAccepted: true });
  const { control, handleSubmit, reset } = useForm<WalletForm>({
    defaultValues: user ? walletFormFrom(user) : {},
  });
  useFillFromStored<WalletForm>(walletFill(user), reset);

  // The button and the last field's Enter key both run this.
  const pressSubmit = () => void handleSubmit((form) => guard(() => save(form)))();
  const enter = useEnterChain(FIELDS.length, pressSubmit);

  return (
    // The tab bar is drawn over the foot of the tab's screen.
    <WalletFrame header={{ title: 'PAYMENT DETAILS', showAmount: true }} bottomSpace={tabBarSpace}>
      <View style={styles.card}>
        <SecureCardHead />
        {FIELDS.map(({ name, label, placeholder, keyboard }, index) => (
          <FormTextField
            key={name}
            control={control}
            name={name}
            label={label}
            labelStyle={styles.label}
            placeholder={placeholder}
            keyboardType={keyboard}
            autoCapitalize="none"
            {...enter(index)}
          />
        ))}
        <Pressable
          style={styles.save}
          onPress={pressSubmit}
          disabled={isLoading}
          accessibilityRole="button"
          accessibilityLabel="Save Account Details"
          aria-disabled={isLoading}
          aria-busy={isLoading}
        >
          {isLoading ? (
            <ActivityIndicator color={COLORS.white} />
          ) : (
            <>
              <Text style={styles.saveText}>Save Account Details</Text>
              <Ionicons name="arrow-forward" size={18} color={COLORS.white} />
            </>
          )}
        </Pressable>
      </View>
      <Text style={styles.notice}>
        Ensure all payment details match your official documents. Incorrect details may cause delayed payout
        processing.
      </Text>
      <CommonModal {...modal} />
    </WalletFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.line,
    padding: 16,
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 14 },
  cardSub: { color: PALETTE.muted, fontSize: 12, marginTop: 2 },
  lock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALETTE.greenSoft,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  lockText: { color: PALETTE.green, fontSize: 11, fontWeight: '700' },
  label: { color: PALETTE.ink },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    marginTop: 4,
  },
  saveText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  notice: { color: PALETTE.muted, fontSize: 12, textAlign: 'center', lineHeight: 18 },
});
