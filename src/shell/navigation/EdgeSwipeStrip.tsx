import { StyleSheet, View } from 'react-native';
import { SystemGestureExclusion } from '../../../modules/system-gestures';
import { EDGE_SWIPE_WIDTH } from '../../ui/navigation/drawerSwipe';

/** All the height along one edge that Android honours of boxes kept from its gestures. */
export const EDGE_BAND_HEIGHT = 200;

/**
 * On a phone the drawer's own edge swipe opens it. With gesture navigation (Android 10 and later) a
 * swipe from the left edge is the system's Back, though: in a band of the drawer's edge strip, centred
 * on the screen's height, the system leaves the swipe to the drawer. Touches pass through the band;
 * it is there only while the swipe is on.
 */
export function EdgeSwipeStrip(_props: { onOpen: () => void }) {
  if (!SystemGestureExclusion) return null;
  return (
    <View pointerEvents="none" collapsable={false} style={styles.band} testID="drawer-edge-band">
      <SystemGestureExclusion style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    top: '50%',
    marginTop: -EDGE_BAND_HEIGHT / 2,
    width: EDGE_SWIPE_WIDTH,
    height: EDGE_BAND_HEIGHT,
  },
});
