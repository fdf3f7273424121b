import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FitText } from '../ui/FitText';
import { MaterialCommunityIcons } from '../ui/icons';
import type { MaterialIconName } from '../ui/icons';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { COLORS, PALETTE, WINDOW_WIDTH } from '../ui/theme';

/**
 * Diameter of the round button and width of its slot. TAB_WIDTH has to leave at least this much
 * room in the row.
 */
const RESULT_SIZE = 72;
/**
 * How far the button stands out above the bar: of its 72 units of height, 28 lie over the top edge
 * and 44 inside.
 */
const RESULT_RISE = 28;
/**
 * The four plain tabs share the window width less 80. On a window 400 wide each gets 80, so the
 * tabs take 320, the round button 72, and the last 8 are spread as even gaps.
 */
const TAB_WIDTH = (WINDOW_WIDTH - 80) / 4;

/**
 * Keyed by route name, so a renamed route needs its key changed too; a plain tab without an entry
 * falls back to a circle outline.
 */
const ICONS: Record<string, MaterialIconName> = {
  Home: 'home-variant',
  'My Bid': 'chart-box-outline',
  Result: 'trophy',
  Contact: 'headset',
  Profile: 'account-circle-outline',
};

/**
 * The five tabs; the middle one is a raised round button that looks the same selected or not.
 * The bar keeps its height above the system's navigation bar and fills the inset below with its own
 * background, so no label or tap falls under the system's buttons.
 */
/** The longest a tap waits for the answer its tab asked for before the tab is shown without it. */
export const OPEN_WAIT_MS = 50;

type Opening = ((route: string) => Promise<void> | undefined) | undefined;

/**
 * Opens a tab. One that asks for its data as it opens is shown once the answer is in, so it is
 * drawn once with it rather than first with its spinner, or after OPEN_WAIT_MS at most; a later tap
 * wins over a tab still waiting.
 */
function useOpenTab(navigate: (route: string) => void, onOpen: Opening) {
  const latest = useRef(0);
  return (route: string) => {
    const tap = ++latest.current;
    const asked = onOpen?.(route);
    if (!asked) {
      navigate(route);
      return;
    }
    let shown = false;
    const show = () => {
      if (shown || latest.current !== tap) return;
      shown = true;
      navigate(route);
    };
    void asked.then(show);
    setTimeout(show, OPEN_WAIT_MS);
  };
}

export function CustomTabBar({
  state,
  navigation,
  onOpen,
}: BottomTabBarProps & {
  /** Hears of a tab about to open, before it is shown; the request it made for the tab's data, if any. */
  onOpen?: Opening;
}) {
  const { bottom } = useSafeAreaInsets();
  const open = useOpenTab((route) => navigation.navigate(route), onOpen);
  return (
    <View style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]} testID="tab-bar">
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const selected = state.index === index;
          // Tapping the selected tab does nothing.
          const onPress = () => {
            if (!selected) open(route.name);
          };
          if (route.name === 'Result') {
            return (
              <Pressable
                key={route.key}
                onPress={onPress}
                style={styles.resultSlot}
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel="RESULT"
              >
                <View style={styles.resultButton}>
                  <MaterialCommunityIcons name={ICONS.Result} size={26} color={COLORS.white} />
                  <FitText style={styles.resultText}>RESULT</FitText>
                </View>
              </Pressable>
            );
          }
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={[styles.tab, selected && styles.tabSelected]}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={route.name}
            >
              <MaterialCommunityIcons
                name={ICONS[route.name] ?? 'circle-outline'}
                size={20}
                color={selected ? PALETTE.goldDark : COLORS.gray}
              />
              <FitText style={[styles.label, selected && styles.labelSelected]}>{route.name}</FitText>
              {selected ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it lies over the screens, which must leave room for it at
 * their foot. A plain tab has a transparent border of the same width as the gold one, so being
 * selected does not change the space inside it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  row: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tab: {
    width: TAB_WIDTH,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tabSelected: { backgroundColor: PALETTE.goldSoft, borderColor: PALETTE.gold },
  label: { fontSize: 11, color: COLORS.gray, marginTop: 3 },
  labelSelected: { color: PALETTE.goldDark, fontWeight: '800' },
  underline: { width: 16, height: 2, borderRadius: 1, backgroundColor: PALETTE.gold, marginTop: 2 },
  resultSlot: { width: RESULT_SIZE, height: TAB_BAR_HEIGHT, alignItems: 'center' },
  resultButton: {
    width: RESULT_SIZE,
    height: RESULT_SIZE,
    borderRadius: RESULT_SIZE / 2,
    marginTop: -RESULT_RISE,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: COLORS.white,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  resultText: { color: COLORS.white, fontSize: 11, fontWeight: '800', marginTop: 1 },
});
