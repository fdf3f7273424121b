/*
 * Shows the payout form and sends what the player enters to the service. The form starts from the
 * stored profile, and useFillFromStored is handed the same stored values together with the form's
 * reset. A press on Update, or Enter in the last field, goes through react-hook-form's validation,
 * then buildBankDetailUpdate shapes the body and the banner helper runs the mutation. The FIELDS
 * table drives the inputs, so the order on screen and the Enter chain both follow it.
 */
import { useForm } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useGetProfileQuery, useUpdateWithdrawDetailMutation } from '../service/apiClient';
import { userRecordOf } from '../service/profile';
import { FormTextField } from '../ui/FormTextField';
import { COLORS, PALETTE } from '../ui/theme';
import { useEnterChain } from '../ui/useEnterChain';
import type { BankForm } from './payoutDetails';
import { bankFormFrom, buildBankDetailUpdate } from './payoutDetails';
import { useBannerRequest } from './useBannerRequest';
import { useFillFromStored } from './useFillFromStored';
import { WalletFrame } from './WalletFrame';

/**
 * Array order is screen order and Enter order. The names must be keys of BankForm, because each
 * one binds its input to the form value of that name.
 */
const FIELDS: {
  name: keyof BankForm;
  label: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  /**
   * The message shown when the field is left empty. Without it the field gets no rules at all, so
   * IFSCCode, UPIID and GpayPhonepePaytm may be submitted blank.
   */
  required?: string;
}[] = [
  {
    name: 'BankName',
    label: 'Bank Name',
    placeholder: 'Enter Bank Name',
    keyboard: 'default',
    required: 'Bank Name is required',
  },
  {
    name: 'AccountNumber',
    label: 'Account Number',
    placeholder: 'Enter Account Number',
    keyboard: 'numeric',
    required: 'Account Number is required',
  },
  { name: 'IFSCCode', label: 'IFSC Code', placeholder: 'Enter IFSC Code', keyboard: 'default' },
  { name: 'UPIID', label: 'UPI ID', placeholder: 'Enter UPI ID', keyboard: 'default' },
  {
    name: 'GpayPhonepePaytm',
    label: 'GPay / PhonePe / Paytm',
    placeholder: 'Enter GPay / PhonePe / Paytm',
    keyboard: 'default',
  },
];

/** Route "AddBankDetails": the bank account for payouts, a UPI ID and one wallet number. */
export function BankDetailsScreen() {
  const { data: profile } = useGetProfileQuery();
  const user = userRecordOf(profile);
  const [updateWithdrawDetail, { isLoading }] = useUpdateWithdrawDetailMutation();
  // Each press sends its own request, even while one is running.
  const send = useBannerRequest('Saving bank details', 'serviceMsg');
  // useForm keeps the default values of the first render only. A profile that arrives later can
  // therefore reach the inputs only through reset, which is why the next line passes it on.
  const { control, handleSubmit, reset } = useForm<BankForm>({ defaultValues: bankFormFrom(user) });
  useFillFromStored(bankFormFrom(user), reset);

  // Runs only after validation has passed. The mutation is wrapped in a function so that send
  // decides when it starts.
  const submit = (form: BankForm) => send(() => updateWithdrawDetail(buildBankDetailUpdate(form)));
  // The button and the last field's Enter key both run this.
  const pressSubmit = () => void handleSubmit(submit)();
  // The count comes from the table, so with five entries the indexes run from 0 to 4 and index 4
  // is the one that submits. Adding an entry needs no change here.
  const enter = useEnterChain(FIELDS.length, pressSubmit);

  return (
    <WalletFrame header={{ leftBack: true, title: 'Bank Details' }} contentStyle={styles.content}>
      <Text style={styles.heading}>Update Your Bank Details</Text>
      {FIELDS.map(({ name, label, placeholder, keyboard, required }, index) => (
        <FormTextField
          key={name}
          control={control}
          name={name}
          rules={required ? { required } : undefined}
          label={label}
          labelStyle={styles.label}
          placeholder={placeholder}
          keyboardType={keyboard}
          autoCapitalize={name === 'IFSCCode' ? 'characters' : 'none'}
          {...enter(index)}
        />
      ))}
      <Pressable
        style={styles.update}
        onPress={pressSubmit}
        accessibilityRole="button"
        accessibilityLabel="Update"
        aria-busy={isLoading}
      >
        {isLoading ? (
          <ActivityIndicator color={COLORS.white} />
        ) : (
          <Text style={styles.updateText}>Update</Text>
        )}
      </Pressable>
    </WalletFrame>
  );
}

/**
 * WalletFrame applies content after its own style, so the zero gap and the padding of 16 replace
 * its 14s, while its bottom padding still wins because it comes last.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 0 },
  heading: { fontSize: 18, fontWeight: '800', color: PALETTE.ink, marginBottom: 16 },
  label: { color: PALETTE.ink },
  update: {
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.greeen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  updateText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
});
