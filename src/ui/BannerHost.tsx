/*
 * Turns a toast's kind into a coloured banner and mounts the toast library's host to show it. One
 * table holds the look of each kind, and the library's config is built from that table's keys. The
 * library picks a renderer by the toast's type; the renderer adds its kind to the two texts and
 * hands them to the shared banner.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import Toast from 'react-native-toast-message';
import type { ToastKind } from '../service/toast';
import { MaterialCommunityIcons } from './icons';
import type { MaterialIconName } from './icons';
import { PALETTE } from './theme';

/**
 * The Record type makes a ToastKind without a look a compile error, so a new kind needs an entry
 * here and gets its renderer from it.
 */
const LOOK: Record<ToastKind, { color: string; background: string; icon: MaterialIconName }> = {
  success: { color: PALETTE.green, background: PALETTE.greenSoft, icon: 'check-circle' },
  info: { color: PALETTE.blue, background: '#E3F2FD', icon: 'information' },
  warning: { color: PALETTE.orange, background: '#FFF3E0', icon: 'alert' },
  danger: { color: PALETTE.red, background: PALETTE.redSoft, icon: 'close-octagon' },
  error: { color: PALETTE.red, background: PALETTE.redSoft, icon: 'alert-circle' },
};

function Banner({
  kind,
  text1,
  text2,
}: { kind: ToastKind } & Pick<ToastConfigParams<unknown>, 'text1' | 'text2'>) {
  const look = LOOK[kind];
  return (
    <View
      style={[styles.banner, { borderLeftColor: look.color, backgroundColor: look.background }]}
      accessibilityRole="alert"
    >
      <MaterialCommunityIcons name={look.icon} size={24} color={look.color} />
      <View style={styles.texts}>
        {text1 ? <Text style={[styles.title, { color: look.color }]}>{text1}</Text> : null}
        {text2 ? <Text style={styles.description}>{text2}</Text> : null}
      </View>
    </View>
  );
}

export const toastConfig: ToastConfig = Object.fromEntries(
  (Object.keys(LOOK) as ToastKind[]).map((kind) => [
    kind,
    (params: ToastConfigParams<unknown>) => <Banner kind={kind} text1={params.text1} text2={params.text2} />,
  ]),
);

/** Draws the banners `showToast` asks for, below the status bar. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  // The inset moves with the device: with a top inset of 47 the banner sits at 55. One second is
  // the default stay, which a single toast can override.
  return <Toast config={toastConfig} topOffset={insets.top + 8} visibilityTime={1000} />;
}

const styles = StyleSheet.create({
  banner: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderLeftWidth: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: 15 },
  description: { color: PALETTE.ink, fontSize: 13, marginTop: 2 },
});
