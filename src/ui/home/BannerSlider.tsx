import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asSent } from '../../service/parse';
import type { BannerRecord } from '../../service/types';
import { FixedImage } from '../FixedImage';
import { MaterialCommunityIcons } from '../icons';
import { COLORS, PALETTE, WINDOW_WIDTH } from '../theme';

/** Width of one banner page; the slider pages by it. */
export const SLIDE_WIDTH = WINDOW_WIDTH * 0.88;
const SLIDE_HEIGHT = 155;
const FADE = ['transparent', 'rgba(0,0,0,0.82)'] as const;
const WEB_REST_MS = 150;

export interface BannerSliderProps {
  banners: readonly BannerRecord[];
  /** The current banner; the slider scrolls to follow it. */
  index: number;
  /** A swipe came to rest on this banner. */
  onSwipe: (index: number) => void;
  /** Draws only the banner on screen (its dots all the same), the others to come. */
  firstOnly?: boolean;
}

/** The paged row of banners and its dots. Neither a banner nor its arrow reacts to a tap. */
export function BannerSlider({ banners, index, onSwipe, firstOnly = false }: BannerSliderProps) {
  const scroller = useRef<ScrollView>(null);
  // Back from the resume spinner, the slider is drawn anew at the current banner. Given once: on
  // Android a changed contentOffset jumps, so later steps are left to the animated scroll.
  const [startOffset] = useState(() => ({ x: index * SLIDE_WIDTH, y: 0 }));

  // Where the slider was last sent: the phone starts at the given offset, the browser at the first
  // banner. A scroll to where it already is would only make the browser lay out the page at once.
  const sentTo = useRef(Platform.OS === 'web' ? 0 : index);
  useEffect(() => {
    if (sentTo.current === index) return;
    sentTo.current = index;
    scroller.current?.scrollTo({ x: index * SLIDE_WIDTH, y: 0, animated: true });
  }, [index]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onSwipe(Math.round(event.nativeEvent.contentOffset.x / SLIDE_WIDTH));

  // Browsers report no momentum end: a scroll that has been still for a moment has come to rest.
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const onScroll =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = event.nativeEvent.contentOffset.x;
          clearTimeout(restTimer.current);
          restTimer.current = setTimeout(() => onSwipe(Math.round(x / SLIDE_WIDTH)), WEB_REST_MS);
        }
      : undefined;

  return (
    <View>
      <ScrollView
        ref={scroller}
        // Reachable by keyboard in a browser: it holds nothing else that takes the focus.
        focusable
        horizontal
        pagingEnabled
        snapToInterval={SLIDE_WIDTH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentOffset={startOffset}
        onMomentumScrollEnd={settle}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={styles.slider}
        testID="banner-slider"
      >
        {(firstOnly ? banners.slice(0, index + 1) : banners).map((banner, i) => (
          <View key={`${asSent(banner.id) ?? ''}-${i}`} style={styles.slide}>
            <View style={styles.card}>
              {banner.image ? (
                // Banners off to the side are fetched as they near the screen.
                <FixedImage source={{ uri: banner.image }} style={styles.picture} late={i > 0} />
              ) : null}
              <LinearGradient colors={FADE} style={styles.fade}>
                <View style={styles.texts}>
                  <Text style={styles.small}>✦ ROYAL VIP REWARDS ✦</Text>
                  <Text style={styles.title}>Daily Jackpot</Text>
                  <Text style={styles.title}>Rewards</Text>
                </View>
                <View style={styles.arrow}>
                  <MaterialCommunityIcons name="arrow-right" size={20} color={COLORS.white} />
                </View>
              </LinearGradient>
            </View>
          </View>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        accessible={banners.length > 0}
        accessibilityRole={banners.length > 0 ? 'image' : undefined}
        accessibilityLabel={banners.length > 0 ? `Banner ${index + 1} of ${banners.length}` : undefined}
      >
        {banners.map((banner, i) => (
          <View key={`${asSent(banner.id) ?? ''}-${i}`} style={i === index ? styles.dotOn : styles.dot} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: SLIDE_WIDTH, alignSelf: 'center', flexGrow: 0 },
  slide: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, paddingHorizontal: 4 },
  card: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: PALETTE.night },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '62%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 14,
  },
  texts: { flex: 1 },
  small: { color: PALETTE.gold, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  title: { color: COLORS.white, fontSize: 18, fontWeight: '900', lineHeight: 22 },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALETTE.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: PALETTE.ink, opacity: 0.35 },
  dotOn: { width: 22, height: 7, borderRadius: 4, backgroundColor: PALETTE.gold },
});
