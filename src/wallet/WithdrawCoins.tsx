/*
 * Draws a payout form below a summary of the player's balance, withdrawal hours and minimum. One
 * profile query feeds both the summary and the check made before sending. The typed amount lives
 * in the form and the chosen method in local state; they meet when the request body is built. A
 * submit passes the field's own rule first, then the profile check, and then goes out through the
 * banner helper. Nothing waits for the profile: until it arrives the summary draws placeholder
 * values.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackProps } from '../navigation/types';
import { useGetProfileQuery } from '../service/apiClient';
import { convertTo12HourFormat } from '../service/clock';
import { formatWithdrawBalance } from '../service/money';
import { useWithdrawalRequest } from '../service/moneyRequests';
import { showToast } from '../service/toast';
import type { ProfileResponse } from '../service/types';
import { FitText } from '../ui/FitText';
import { FormTextField } from '../ui/FormTextField';
import { Ionicons, MaterialCommunityIcons } from '../ui/icons';
import type { MaterialIconName } from '../ui/icons';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { useEnterChain } from '../ui/useEnterChain';
import { settingText } from './deposit';
import { useMoneyBannerRequest } from './useBannerRequest';
import { ChoiceButton, WalletFrame, walletStyles } from './WalletFrame';
import type { PayoutMethod } from './withdraw';
import { buildWithdrawRequest, checkWithdraw, PAYOUT_METHODS } from './withdraw';

/**
 * Typed as a Record over PayoutMethod, so a method added to that union fails to compile here until
 * it has an icon.
 */
const METHOD_ICONS: Record<PayoutMethod, MaterialIconName> = {
  bank: 'bank',
  phonepe: 'cellphone',
  gpay: 'google',
  paytm: 'wallet',
};

/** A bound as 12-hour text; one that is missing or not HH:MM shows as dashes. */
const hoursText = (bound: unknown) => convertTo12HourFormat(bound) || '--:--';

/** The balance, the withdrawal hours and the minimum, above the request. */
function WithdrawTerms({ profile }: { profile: ProfileResponse | undefined }) {
  // Undefined until the profile arrives. The lines below still draw: both hours fall back to
  // dashes and the minimum reads "₹0", because settingText turns an absent value into "0".
  const settings = profile?.settings;
  return (
    <>
      <View style={styles.balance}>
        <Text style={styles.balanceCaption}>AVAILABLE BALANCE</Text>
        <FitText style={styles.balanceValue}>{`₹ ${formatWithdrawBalance(profile?.wallet)}`}</FitText>
      </View>
      <View style={styles.hours}>
        <Ionicons name="time-outline" size={16} color={PALETTE.goldDark} />
        <Text style={styles.hoursText}>
          {`Withdrawal Hours: ${hoursText(settings?.withdraw_from_time)} to ${hoursText(settings?.withdraw_to_time)}`}
        </Text>
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>{`Min Withdrawal: ₹${settingText(settings?.min_withdraw)}`}</Text>
        <Text style={styles.noticeText}>
          Requests are processed directly into your account within 1 hour.
        </Text>
      </View>
    </>
  );
}

/** Route "WithdrawScreen": a payout request within the withdrawal hours. */
export function WithdrawCoins({ navigation }: StackProps<'WithdrawScreen'>) {
  // The same object goes to WithdrawTerms and to checkWithdraw, so a submit is judged by the
  // profile the player sees. It may still be undefined when the button is pressed.
  const { data: profile } = useGetProfileQuery();
  // Starting on 'bank' means a method is set from the first render, so a submit has no "nothing
  // chosen" case, unlike checkDeposit, which accepts an undefined method.
  const [method, setMethod] = useState<PayoutMethod>('bank');
  const [withdrawAmount, { isLoading }] = useWithdrawalRequest();
  const send = useMoneyBannerRequest('Withdrawal request', 'withdrawal', 'serviceMsg');
  // The amount stays text from the field to buildWithdrawRequest. The empty default fails the
  // required rule, so pressing submit on an untouched field never reaches `submit`.
  const { control, handleSubmit } = useForm<{ amount: string }>({ defaultValues: { amount: '' } });

  // handleSubmit calls this after the field rules pass. The check receives the profile alone, so
  // its verdict does not depend on the amount or method entered.
  const submit = async ({ amount }: { amount: string }) => {
    const check = checkWithdraw(profile);
    // Any verdict other than 'send' carries a banner to show and ends here, before a request
    // exists. 'bankDetails' also opens the form where the missing details can be entered.
    if (check.kind !== 'send') {
      showToast(check.banner.title, check.banner.message, check.banner.type);
      if (check.kind === 'bankDetails') navigation.navigate('AddBankDetails');
      return;
    }
    // The request is handed over as a function, so it starts when `send` calls it and not while
    // the arguments are being built.
    await send(() => withdrawAmount(buildWithdrawRequest(amount, method)));
  };
  // The button and the amount's Enter key both run this.
  const pressSubmit = () => void handleSubmit(submit)();
  // A chain of one field, whose index 0 is spread into the amount field. Another text field would
  // need a higher count here and its own index.
  const enter = useEnterChain(1, pressSubmit);

  return (
    <WalletFrame header={{ leftBack: true, title: 'WITHDRAWAL' }}>
      <WithdrawTerms profile={profile} />

      <View style={walletStyles.card}>
        <Text style={walletStyles.cardTitle}>Request Payout</Text>
        <FormTextField
          control={control}
          name="amount"
          rules={{ required: 'Amount is required' }}
          icon="cash-outline"
          placeholder="Enter Amount (₹)"
          keyboardType="numeric"
          {...enter(0)}
        />
        <Text style={styles.label}>{'Select Transfer Method'.toUpperCase()}</Text>
        <View style={walletStyles.choices}>
          {PAYOUT_METHODS.map(({ key, label }) => (
            <ChoiceButton
              key={key}
              label={label}
              selected={key === method}
              onPress={() => setMethod(key)}
              style={styles.method}
              icon={
                <MaterialCommunityIcons
                  name={METHOD_ICONS[key]}
                  size={20}
                  color={key === method ? COLORS.primary : COLORS.gray}
                />
              }
            />
          ))}
        </View>
        <LoadingButton title="Submit Withdrawal Request" onPress={pressSubmit} isLoading={isLoading} />
        <Pressable
          style={styles.details}
          onPress={() => navigation.navigate('Profile')}
          accessibilityRole="button"
          accessibilityLabel="Update Account Details"
          hitSlop={slopFor(328, 46)}
        >
          <Ionicons name="settings-outline" size={18} color={COLORS.primary} />
          <Text style={styles.detailsText}>Update Account Details</Text>
        </Pressable>
      </View>
    </WalletFrame>
  );
}

/**
 * The height of 46 in `details` is repeated in the slopFor call of the account-details button;
 * change the two together.
 */
const styles = StyleSheet.create({
  balance: { backgroundColor: PALETTE.night, borderRadius: 16, padding: 18, alignItems: 'center', gap: 4 },
  balanceCaption: { color: PALETTE.gold, fontWeight: '800', letterSpacing: 1, fontSize: 12 },
  balanceValue: { color: COLORS.white, fontWeight: '900', fontSize: 28 },
  hours: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  hoursText: { color: PALETTE.goldDark, fontWeight: '700' },
  notice: {
    backgroundColor: PALETTE.goldSoft,
    borderColor: PALETTE.gold,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  noticeTitle: { fontWeight: '800', color: PALETTE.ink },
  noticeText: { color: PALETTE.muted, fontSize: 13 },
  label: { fontWeight: '800', color: PALETTE.ink, letterSpacing: 0.5 },
  method: { width: '48%', flexGrow: 1, paddingVertical: 12 },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.primary,
  },
  detailsText: { color: COLORS.primary, fontWeight: '800' },
});
