import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import type { ImageSourcePropType } from 'react-native';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetProfileQuery, usePayAmountMutation } from '../service/apiClient';
import { copyText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { nonEmptyText } from '../service/parse';
import { showToast } from '../service/toast';
import type { StackProps } from '../shell/navigation/types';
import { images } from '../shell/images';
import { AppHeader } from '../ui/AppHeader';
import { CustomTextInput } from '../ui/CustomTextInput';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';
import type { DepositForm, DepositMethod } from './deposit';
import {
  buildDepositRequest,
  checkDeposit,
  DEPOSIT_METHODS,
  MOBILE_PATTERN,
  payableAmount,
  settingText,
} from './deposit';
import { readOutcome } from './outcome';
import { downloadImage } from './qrDownload';

const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** A UPI ID with its copy button; without an ID the row says so and the button does nothing. */
function UpiRow({ picture, app, upiId }: { picture: ImageSourcePropType; app: string; upiId?: string }) {
  const onCopy = async () => {
    if (!upiId) return;
    try {
      await copyText(upiId);
      showToast('Copied!', 'UPI ID copied to clipboard', 'success');
    } catch (error) {
      logDiagnostic('Copying the UPI ID failed', error);
    }
  };
  return (
    <View style={styles.upiRow}>
      <Image source={picture} style={styles.upiLogo} accessibilityLabel={`${app} logo`} />
      <Text style={styles.upiText} numberOfLines={1}>
        {upiId ?? 'Not Available'}
      </Text>
      <Pressable
        onPress={() => void onCopy()}
        style={styles.copy}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${app} UPI ID`}
        hitSlop={6}
      >
        <Ionicons name="copy-outline" size={18} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

/** Route "AddMoneyScreen": the service's UPI IDs and QR code, and the deposit request after paying. */
export function AddCoinsScreen({ navigation }: StackProps<'AddMoneyScreen'>) {
  const insets = useSafeAreaInsets();
  const { data: profile } = useGetProfileQuery();
  const settings = profile?.settings;
  const qrCode = nonEmptyText(settings?.qr_code);
  const [method, setMethod] = useState<DepositMethod>();
  const [payAmount, { isLoading }] = usePayAmountMutation();
  const sending = useRef(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<DepositForm>({ defaultValues: { amount: '', mobileno: '' } });
  const payable = payableAmount(useWatch({ control, name: 'amount' }));

  const submit = async (form: DepositForm) => {
    if (sending.current) return;
    const refusal = checkDeposit(form.amount, method, settings);
    if (refusal || !method) {
      if (refusal) showToast(refusal.title, refusal.message, refusal.type);
      return;
    }
    sending.current = true;
    try {
      const outcome = readOutcome(await payAmount(buildDepositRequest(form, method)), {
        serviceErrorText: false,
      });
      showToast(outcome.title, outcome.message, outcome.type);
      if (outcome.accepted) navigation.navigate('Home', undefined, { pop: true });
    } catch (error) {
      logDiagnostic('Deposit request failed', error);
      showToast('Error!', 'Something went wrong', 'danger');
    } finally {
      sending.current = false;
    }
  };
  const onSubmit = () => handleSubmit(submit)();

  return (
    <Wraper>
      <AppHeader leftBack title="ADD MONEY" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.info}>
            {`Processing: 5-10 Mins | Min Deposit: ₹${settingText(settings?.min_deposit)}`}
          </Text>

          <View style={styles.card}>
            <Text style={styles.scanCaption}>✦ SCAN QR CODE TO PAY ✦</Text>
            <Text style={styles.supported}>Supported Apps: PhonePe, GPay, Paytm</Text>
            <UpiRow picture={images.phonepe} app="PhonePe" upiId={nonEmptyText(settings?.phonepe)} />
            <UpiRow picture={images.paytem} app="Paytm" upiId={nonEmptyText(settings?.paytm)} />
            <View style={styles.qrFrame}>
              {qrCode ? (
                <Image
                  source={{ uri: qrCode }}
                  style={styles.qr}
                  resizeMode="contain"
                  accessibilityLabel="Payment QR code"
                />
              ) : (
                <MaterialCommunityIcons
                  name="qrcode"
                  size={120}
                  color={COLORS.gray}
                  accessibilityLabel="No QR code"
                />
              )}
            </View>
            <Pressable
              style={styles.saveQr}
              onPress={() => void downloadImage(qrCode)}
              accessibilityRole="button"
              accessibilityLabel="SAVE QR TO GALLERY"
            >
              <Ionicons name="download-outline" size={18} color={COLORS.white} />
              <Text style={styles.saveQrText}>SAVE QR TO GALLERY</Text>
            </Pressable>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Deposit Details</Text>
            <Controller
              control={control}
              name="amount"
              rules={{ required: 'Amount required' }}
              render={({ field: { value, onChange, onBlur } }) => (
                <CustomTextInput
                  icon="cash-outline"
                  placeholder="Enter Custom Amount (₹)"
                  keyboardType="numeric"
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  errorMessage={errors.amount?.message}
                />
              )}
            />
            <Controller
              control={control}
              name="mobileno"
              rules={{
                required: 'Mobile number required',
                pattern: { value: MOBILE_PATTERN, message: 'Enter a valid 10-digit number' },
              }}
              render={({ field: { value, onChange, onBlur } }) => (
                <CustomTextInput
                  icon="call-outline"
                  placeholder="Your Payment Mobile Number"
                  keyboardType="numeric"
                  maxLength={10}
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  errorMessage={errors.mobileno?.message}
                />
              )}
            />
            <Text style={styles.label}>Select Payment Method Used</Text>
            <View style={styles.methods}>
              {DEPOSIT_METHODS.map((key) => {
                const selected = key === method;
                return (
                  <Pressable
                    key={key}
                    onPress={() => setMethod(key)}
                    style={[styles.method, selected && styles.methodSelected]}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    accessibilityLabel={capitalised(key)}
                  >
                    <Ionicons
                      name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                      size={18}
                      color={selected ? COLORS.primary : COLORS.gray}
                    />
                    <Text style={[styles.methodText, selected && styles.methodTextSelected]}>
                      {capitalised(key)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.payable}>
              <Text style={styles.payableLabel}>Total Payable Amount:</Text>
              <Text style={styles.payableValue}>{`₹${payable}`}</Text>
            </View>
            <LoadingButton
              title="Confirm Deposit Request"
              onPress={() => void onSubmit()}
              isLoading={isLoading}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Wraper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 14, gap: 14 },
  info: {
    textAlign: 'center',
    color: PALETTE.goldDark,
    fontWeight: '700',
    backgroundColor: PALETTE.goldSoft,
    borderRadius: 10,
    paddingVertical: 8,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.line,
    padding: 16,
    gap: 10,
  },
  scanCaption: { textAlign: 'center', fontWeight: '900', color: PALETTE.ink, letterSpacing: 1 },
  supported: { textAlign: 'center', color: PALETTE.muted, fontSize: 12 },
  upiRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: PALETTE.line,
    borderRadius: 12,
    padding: 10,
  },
  upiLogo: { width: 32, height: 32, borderRadius: 8 },
  upiText: { flex: 1, fontWeight: '700', color: PALETTE.ink },
  copy: { padding: 6, borderRadius: 8, backgroundColor: PALETTE.goldSoft },
  qrFrame: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.gold,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  qr: { width: 190, height: 190 },
  saveQr: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
  },
  saveQrText: { color: COLORS.white, fontWeight: '800', letterSpacing: 0.5 },
  cardTitle: { fontSize: 17, fontWeight: '800', color: PALETTE.ink },
  label: { fontWeight: '700', color: PALETTE.ink },
  methods: { flexDirection: 'row', gap: 8 },
  method: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  methodSelected: { borderColor: COLORS.primary, backgroundColor: PALETTE.goldSoft },
  methodText: { color: PALETTE.muted, fontWeight: '700' },
  methodTextSelected: { color: PALETTE.goldDark },
  payable: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  payableLabel: { color: PALETTE.ink, fontWeight: '700' },
  payableValue: { color: PALETTE.green, fontWeight: '900', fontSize: 18 },
});
