/*
 * Draws the coloured band with the signed-in player's details from the header it is given; it
 * fetches and formats nothing itself. The picture's address goes to FallbackImage along with the
 * logo as the fallback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../assets/images';
import { FallbackImage } from '../ui/FallbackImage';
import { COLORS } from '../ui/theme';
import type { SideMenuHeader } from './sideMenu';

/** Who is signed in: the picture, the name, the balance and the number. */
export function DrawerProfile({ header }: { header: SideMenuHeader }) {
  // The top inset is added to the padding, so the band's colour runs up behind the status bar
  // while its content starts 18 below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 18 }]}>
      <FallbackImage
        uris={[header.image]}
        fallback={images.Logo}
        style={styles.avatar}
        testID="side-menu-avatar"
      />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {header.name}
        </Text>
        <Text style={styles.wallet} numberOfLines={1}>
          {header.wallet}
        </Text>
        <Text style={styles.mobile} numberOfLines={1}>
          {header.mobile}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column has flex 1, which limits it to the width beside the avatar; a long name is then
 * cut to one line instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.primary,
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 2,
    borderColor: COLORS.white,
    backgroundColor: COLORS.white,
  },
  who: { flex: 1, gap: 2 },
  name: { color: COLORS.white, fontSize: 17, fontWeight: '800' },
  wallet: { color: COLORS.white, fontSize: 14, fontWeight: '700' },
  mobile: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
});
