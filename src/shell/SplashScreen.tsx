/*
 * Shows the logo, a loading card and the app version while the app gets ready. Three animated
 * values drive it: scale and fade bring the content in once, and turn spins the dashed ring for as
 * long as the screen is mounted. One effect starts them all and tells the browser page's static
 * splash to fade, and its cleanup stops and removes what it started. When to leave is decided by
 * whoever renders this screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets/images';
import { appVserion } from '../service/appInfo';
import { Ionicons } from '../ui/icons';
import type { IoniconName } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { useAnimatedValue } from '../ui/useAnimatedValue';
import { fadeOutStaticSplash, removeStaticSplash } from './staticSplash';

/**
 * Opacity and transforms can run on the native side, which keeps them smooth while JavaScript is
 * busy loading. The web has no such driver.
 */
const useNativeDriver = Platform.OS !== 'web';

const TILES: { label: string; icon: IoniconName }[] = [
  { label: 'Trusted', icon: 'shield-checkmark' },
  { label: 'Fast', icon: 'flash' },
  { label: 'Secure', icon: 'wallet' },
];

export function SplashScreen() {
  // Starts at 80% of full size and springs to 1; with this friction and tension it swings a little
  // past 1 before it settles.
  const scale = useAnimatedValue(0.8);
  // Shared by the logo and the card, so both appear together over 1.2 seconds.
  const fade = useAnimatedValue(0);
  const turn = useAnimatedValue(0);

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 5, tension: 40, useNativeDriver }),
      Animated.timing(fade, { toValue: 1, duration: 1200, useNativeDriver }),
    ]);
    // One turn takes 9 seconds. Linear easing keeps the speed even where one round meets the next;
    // the default easing would slow the ring down at each seam.
    const ring = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 9000, easing: Easing.linear, useNativeDriver }),
    );
    entrance.start();
    ring.start();
    // In the browser the page's own splash gives way over the same entrance.
    fadeOutStaticSplash();
    // The loop has no end of its own, so it must be stopped on unmount. The static splash is
    // removed here as well, so it cannot stay over the next screen if this one goes before the
    // fade is done.
    return () => {
      entrance.stop();
      ring.stop();
      removeStaticSplash();
    };
  }, [scale, fade, turn]);

  // Maps progress to an angle: 0.25 gives 90 degrees. The jump from 1 back to 0 cannot be seen,
  // since 360 and 0 degrees look the same.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Animated.View style={[styles.logoBlock, { opacity: fade, transform: [{ scale }] }]}>
        <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
        <View style={styles.frame}>
          <Image source={images.Logo} style={styles.logo} accessibilityLabel="Vorindel" />
        </View>
      </Animated.View>
      <Animated.View style={[styles.card, { opacity: fade }]}>
        <Text style={styles.title}>Welcome To</Text>
        <Text style={[styles.title, styles.gold]}>Gaming Zone</Text>
        <Text style={styles.tagline}>Premium Platform • Fast Withdraw • Daily Rewards</Text>
        <View style={styles.loadingBox}>
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text style={styles.loadingText}>Loading Application...</Text>
        </View>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <View key={tile.label} style={styles.tile}>
              <Ionicons name={tile.icon} size={22} color={COLORS.primary} />
              <Text style={styles.tileText}>{tile.label}</Text>
            </View>
          ))}
        </View>
      </Animated.View>
      <Text style={styles.version}>{`Version ${appVserion}`}</Text>
    </View>
  );
}

/**
 * The ring is 170 across and out of the layout flow, and the frame of 140 is centred in the same
 * block, which leaves 15 between them all round. The ring turns as a sibling of the frame, so the
 * logo stays upright.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logoBlock: { width: 170, height: 170, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 170,
    height: 170,
    borderRadius: 85,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: PALETTE.gold,
  },
  frame: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 4,
    borderColor: COLORS.primary,
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 120, height: 120 },
  card: { alignItems: 'center', marginTop: 28, width: '100%' },
  title: { fontSize: 28, fontWeight: '800', color: PALETTE.ink },
  gold: { color: COLORS.primary },
  tagline: { marginTop: 10, color: PALETTE.muted, fontSize: 13, textAlign: 'center' },
  loadingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 22,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: PALETTE.goldSoft,
  },
  loadingText: { color: PALETTE.goldDark, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 26 },
  tile: {
    alignItems: 'center',
    gap: 6,
    width: 86,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  tileText: { fontWeight: '700', color: PALETTE.ink },
  version: { position: 'absolute', bottom: 28, color: COLORS.gray, fontSize: 12 },
});
