import { Ionicons, MaterialCommunityIcons } from '../ui/icons';
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import type { ImageSourcePropType } from 'react-native';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useGetProfileQuery } from '../service/apiClient';
import { copyText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { useDepositRequest } from '../service/moneyRequests';
import { nonEmptyText } from '../service/parse';
import { showToast } from '../service/toast';
import { images } from '../shell/images';
import { CustomTextInput } from '../ui/CustomTextInput';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import type { DepositForm, DepositMethod } from './deposit';
import {
  buildDepositRequest,
  checkDeposit,
  DEPOSIT_METHODS,
  MOBILE_PATTERN,
  payableAmount,
  settingText,
} from './deposit';
import { downloadImage } from './qrDownload';
import { useBannerRequest } from './useBannerRequest';
import { ChoiceButton, WalletFrame, walletStyles } from './WalletFrame';
import { slopFor } from '../ui/touchTarget';
import { useEnterChain } from '../ui/useEnterChain';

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
      showToast('Error', 'Could not copy the UPI ID', 'error');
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
        hitSlop={slopFor(30, 32)}
      >
        <Ionicons name="copy-outline" size={18} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

/** Route "AddMoneyScreen": the service's UPI IDs and QR code, and the deposit request after paying. */
export function AddCoinsScreen() {
  const { data: profile } = useGetProfileQuery();
  const settings = profile?.settings;
  const qrCode = nonEmptyText(settings?.qr_code);
  const [method, setMethod] = useState<DepositMethod>();
  const [payAmount, { isLoading }] = useDepositRequest();
  const send = useBannerRequest('Deposit request', { serviceErrorText: false, onePerPlayer: 'deposit' });
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<DepositForm>({ defaultValues: { amount: '', mobileno: '' } });
  const payable = payableAmount(useWatch({ control, name: 'amount' }));

  const submit = async (form: DepositForm) => {
    const refusal = checkDeposit(form.amount, method, settings);
    if (refusal || !method) {
      if (refusal) showToast(refusal.title, refusal.message, refusal.type);
      return;
    }
    await send(() => payAmount(buildDepositRequest(form, method)));
  };
  const onSubmit = () => handleSubmit(submit)();
  // The button and the last field's Enter key both run this.
  const pressSubmit = () => void onSubmit();
  const enter = useEnterChain(2, pressSubmit);

  return (
    <WalletFrame header={{ leftBack: true, title: 'ADD MONEY' }}>
      <Text style={styles.info}>
        {`Processing: 5-10 Mins | Min Deposit: ₹${settingText(settings?.min_deposit)}`}
      </Text>

      <View style={walletStyles.card}>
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
              // Stands for the missing picture, so unlike other icons it is read out.
              aria-hidden={false}
              accessibilityRole="image"
              accessibilityLabel="No QR code"
            />
          )}
        </View>
        <Pressable
          style={styles.saveQr}
          onPress={() => void downloadImage(qrCode)}
          accessibilityRole="button"
          accessibilityLabel="SAVE QR TO GALLERY"
          hitSlop={slopFor(328, 46)}
        >
          <Ionicons name="download-outline" size={18} color={COLORS.white} />
          <Text style={styles.saveQrText}>SAVE QR TO GALLERY</Text>
        </Pressable>
      </View>

      <View style={walletStyles.card}>
        <Text style={walletStyles.cardTitle}>Deposit Details</Text>
        <Controller
          control={control}
          name="amount"
          rules={{ required: 'Amount required' }}
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomTextInput
              icon="cash-outline"
              placeholder="Enter Custom Amount (₹)"
              keyboardType="numeric"
              {...enter(0)}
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
              {...enter(1)}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              errorMessage={errors.mobileno?.message}
            />
          )}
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
