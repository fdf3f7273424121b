import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets/images';
import { copyText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { nonEmptyText } from '../service/parse';
import { showToast } from '../service/toast';
import type { AppSettings } from '../service/types';
import { FixedImage } from '../ui/FixedImage';
import { Ionicons, MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { downloadImage } from './qrDownload';
import { walletStyles } from './WalletFrame';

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
      <FixedImage source={picture} style={styles.upiLogo} accessibilityLabel={`${app} logo`} />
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

/** Where to pay: the service's UPI IDs and its QR code, which the player may save. */
export function PayToCard({ settings }: { settings: AppSettings | undefined }) {
  // Read once so that the picture on screen and the one saved are the same address. It is
  // undefined while the settings are absent or hold no code.
  const qrCode = nonEmptyText(settings?.qr_code);
  // The frame keeps its size whether it holds the picture or the placeholder icon, so the card
  // doesn't jump when the settings arrive. The save button is shown in both cases, and without a
  // code downloadImage is called with undefined. Its slopFor height of 46 repeats the height in
  // saveQr, so the two must change together.
  return (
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
  );
}

/**
 * The picture fits inside its frame with a little room: 200 less the two 1-wide borders leaves
 * 198, so a 190 picture has 4 on each side. The text takes flex: 1 so that a long UPI ID is cut to
 * one line instead of pushing the copy button out of the row.
 */
const styles = StyleSheet.create({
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
});
