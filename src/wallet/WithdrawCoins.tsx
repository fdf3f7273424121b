import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetProfileQuery, useWithdrawAmountMutation } from '../service/apiClient';
import { convertTo12HourFormat } from '../service/helpers';
import { logDiagnostic } from '../service/log';
import { formatWithdrawBalance } from '../service/money';
import { showToast } from '../service/toast';
import type { StackProps } from '../shell/navigation/types';
import { AppHeader } from '../ui/AppHeader';
import { CustomTextInput } from '../ui/CustomTextInput';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';
import { settingText } from './deposit';
import { readOutcome } from './outcome';
import type { PayoutMethod } from './withdraw';
import { buildWithdrawRequest, checkWithdraw, PAYOUT_METHODS } from './withdraw';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const METHOD_ICONS: Record<PayoutMethod, IconName> = {
  bank: 'bank',
  phonepe: 'cellphone',
  gpay: 'google',
  paytm: 'wallet',
};

/** A bound as 12-hour text; one that is missing or not HH:MM shows as dashes. */
const hoursText = (bound: unknown) => convertTo12HourFormat(bound) || '--:--';

/** Route "WithdrawScreen": a payout request within the withdrawal hours. */
export function WithdrawCoins({ navigation }: StackProps<'WithdrawScreen'>) {
  const insets = useSafeAreaInsets();
  const { data: profile } = useGetProfileQuery();
  const settings = profile?.settings;
  const [method, setMethod] = useState<PayoutMethod>('bank');
  const [withdrawAmount, { isLoading }] = useWithdrawAmountMutation();
  const sending = useRef(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ amount: string }>({ defaultValues: { amount: '' } });

  const submit = async ({ amount }: { amount: string }) => {
    if (sending.current) return;
    const check = checkWithdraw(profile);
    if (check.kind !== 'send') {
      showToast(check.banner.title, check.banner.message, check.banner.type);
      if (check.kind === 'bankDetails') navigation.navigate('AddBankDetails');
      return;
    }
    sending.current = true;
    try {
      const outcome = readOutcome(await withdrawAmount(buildWithdrawRequest(amount, method)), {
        serviceErrorText: true,
      });
      showToast(outcome.title, outcome.message, outcome.type);
      if (outcome.accepted) navigation.navigate('Home', undefined, { pop: true });
    } catch (error) {
      logDiagnostic('Withdrawal request failed', error);
      showToast('Error!', 'Something went wrong', 'danger');
    } finally {
      sending.current = false;
    }
  };
  const onSubmit = () => handleSubmit(submit)();

  return (
    <Wraper>
      <AppHeader leftBack title="WITHDRAWAL" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.balance}>
            <Text style={styles.balanceCaption}>AVAILABLE BALANCE</Text>
            <Text style={styles.balanceValue}>{`₹ ${formatWithdrawBalance(profile?.wallet)}`}</Text>
          </View>
          <View style={styles.hours}>
            <Ionicons name="time-outline" size={16} color={PALETTE.goldDark} />
            <Text style={styles.hoursText}>
              {`Withdrawal Hours: ${hoursText(settings?.withdraw_from_time)} to ${hoursText(settings?.withdraw_to_time)}`}
            </Text>
          </View>
          <View style={styles.notice}>
            <Text
              style={styles.noticeTitle}
            >{`Min Withdrawal: ₹${settingText(settings?.min_withdraw)}`}</Text>
            <Text style={styles.noticeText}>
              Requests are processed directly into your account within 1 hour.
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Request Payout</Text>
            <Controller
              control={control}
              name="amount"
              rules={{ required: 'Amount is required' }}
              render={({ field: { value, onChange, onBlur } }) => (
                <CustomTextInput
                  icon="cash-outline"
                  placeholder="Enter Amount (₹)"
                  keyboardType="numeric"
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  errorMessage={errors.amount?.message}
                />
              )}
            />
            <Text style={styles.label}>{'Select Transfer Method'.toUpperCase()}</Text>
            <View style={styles.methods}>
              {PAYOUT_METHODS.map(({ key, label }) => {
                const selected = key === method;
                return (
                  <Pressable
                    key={key}
                    onPress={() => setMethod(key)}
                    style={[styles.method, selected && styles.methodSelected]}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    accessibilityLabel={label}
                  >
                    <MaterialCommunityIcons
                      name={METHOD_ICONS[key]}
                      size={20}
                      color={selected ? COLORS.primary : COLORS.gray}
                    />
                    <Text style={[styles.methodText, selected && styles.methodTextSelected]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <LoadingButton
              title="Submit Withdrawal Request"
              onPress={() => void onSubmit()}
              isLoading={isLoading}
            />
            <Pressable
              style={styles.details}
              onPress={() => navigation.navigate('Profile')}
              accessibilityRole="button"
              accessibilityLabel="Update Account Details"
            >
              <Ionicons name="settings-outline" size={18} color={COLORS.primary} />
              <Text style={styles.detailsText}>Update Account Details</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Wraper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 14, gap: 14 },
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
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.line,
    padding: 16,
    gap: 10,
  },
  cardTitle: { fontSize: 17, fontWeight: '800', color: PALETTE.ink },
  label: { fontWeight: '800', color: PALETTE.ink, letterSpacing: 0.5 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  method: {
    width: '48%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  methodSelected: { borderColor: COLORS.primary, backgroundColor: PALETTE.goldSoft },
  methodText: { color: PALETTE.muted, fontWeight: '700' },
  methodTextSelected: { color: PALETTE.goldDark },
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
