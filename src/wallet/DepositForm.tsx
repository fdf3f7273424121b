/*
 * Collects a deposit claim and sends it to the service. Amount and mobile number live in
 * react-hook-form, while the payment method is separate component state, so validation happens in
 * two stages: field rules first, then checkDeposit with the method and the settings. Only when
 * both pass is the request built and handed to the banner helper. The payable total is worked out
 * again from the watched amount as the player types.
 */
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useDepositRequest } from '../service/moneyRequests';
import { showToast } from '../service/toast';
import type { AppSettings } from '../service/types';
import { FormTextField } from '../ui/FormTextField';
import { Ionicons } from '../ui/icons';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import { useEnterChain } from '../ui/useEnterChain';
import type { DepositForm as DepositFields, DepositMethod } from './deposit';
import { buildDepositRequest, checkDeposit, DEPOSIT_METHODS, MOBILE_PATTERN, payableAmount } from './deposit';
import { useMoneyBannerRequest } from './useBannerRequest';
import { ChoiceButton, walletStyles } from './WalletFrame';

/**
 * Turns a method key into its label: 'paytm' becomes 'Paytm'. Only the first letter changes, and
 * an empty key stays empty.
 */
const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The deposit request after paying: the amount, the number paid from and the app used. */
export function DepositForm({ settings }: { settings: AppSettings | undefined }) {
  // Undefined until the player picks a method, so nothing is preselected. The form's own rules
  // don't cover it, so submit has to check it.
  const [method, setMethod] = useState<DepositMethod>();
  const [payAmount, { isLoading }] = useDepositRequest();
  const send = useMoneyBannerRequest('Deposit request', 'deposit', 'fallback');
  const { control, handleSubmit } = useForm<DepositFields>({ defaultValues: { amount: '', mobileno: '' } });
  // Subscribes to the amount alone, so this component renders again with a new total on each
  // change of that field, before any validation has run on the text.
  const payable = payableAmount(useWatch({ control, name: 'amount' }));

  const submit = async (form: DepositFields) => {
    // The settings may still be undefined here and are passed on as they are, so checkDeposit has
    // to cope with that case.
    const refusal = checkDeposit(form.amount, method, settings);
    // The second test also narrows the type: below this block method is certain to be a
    // DepositMethod, which buildDepositRequest is given.
    if (refusal || !method) {
      if (refusal) showToast(refusal.title, refusal.message, refusal.type);
      return;
    }
    // Awaiting keeps the promise of handleSubmit pending until send has finished with the request.
    await send(() => payAmount(buildDepositRequest(form, method)));
  };
  // The button and the last field's Enter key both run this.
  const pressSubmit = () => void handleSubmit(submit)();
  // The 2 must match the number of text fields below, which take enter(0) and enter(1). A further
  // field needs a higher count and its own index, or Enter would submit from the wrong place.
  const enter = useEnterChain(2, pressSubmit);

  // The mobile field is guarded twice: maxLength stops typing after ten characters, and the
  // pattern rejects what is still too short or not a number. Since method holds a single key,
  // choosing one button clears the previous one.
  return (
    <View style={walletStyles.card}>
      <Text style={walletStyles.cardTitle}>Deposit Details</Text>
      <FormTextField
        control={control}
        name="amount"
        rules={{ required: 'Amount required' }}
        icon="cash-outline"
        placeholder="Enter Custom Amount (₹)"
        keyboardType="numeric"
        {...enter(0)}
      />
      <FormTextField
        control={control}
        name="mobileno"
        rules={{
          required: 'Mobile number required',
          pattern: { value: MOBILE_PATTERN, message: 'Enter a valid 10-digit number' },
        }}
        icon="call-outline"
        placeholder="Your Payment Mobile Number"
        keyboardType="numeric"
        maxLength={10}
        {...enter(1)}
      />
      <Text style={styles.label}>Select Payment Method Used</Text>
      <View style={walletStyles.choices}>
        {DEPOSIT_METHODS.map((key) => (
          <ChoiceButton
            key={key}
            label={capitalised(key)}
            selected={key === method}
            onPress={() => setMethod(key)}
            style={styles.method}
            icon={
              <Ionicons
                name={key === method ? 'checkmark-circle' : 'ellipse-outline'}
                size={18}
                color={key === method ? COLORS.primary : COLORS.gray}
              />
            }
          />
        ))}
      </View>
      <View style={styles.payable}>
        <Text style={styles.payableLabel}>Total Payable Amount:</Text>
        <Text style={styles.payableValue}>{`₹${payable}`}</Text>
      </View>
      <LoadingButton title="Confirm Deposit Request" onPress={pressSubmit} isLoading={isLoading} />
    </View>
  );
}

/**
 * The methods share their row evenly through flex: 1. In the payable row the label refuses to
 * shrink, so a long amount gives way instead. Spreading null adds nothing on native platforms, and
 * the cast is there because wordBreak is not a React Native style property.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '700', color: PALETTE.ink },
  method: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  payable: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  payableLabel: { flexShrink: 0, color: PALETTE.ink, fontWeight: '700' },
  // A long amount breaks between its digits inside the card instead of running past it (Android's
  // text breaks a long word by itself; a browser needs to be told).
  payableValue: {
    flex: 1,
    textAlign: 'right',
    color: PALETTE.green,
    fontWeight: '900',
    fontSize: 18,
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null),
  },
});
