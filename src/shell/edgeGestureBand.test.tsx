import { DrawerActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';
import { EDGE_SWIPE_WIDTH } from '../ui/navigation/drawerSwipe';

// The band of the drawer's edge strip that Android 10 and later leave to the app's swipe (their
// gesture navigation takes a swipe from the edge as Back): there while the drawer can be swiped open,
// gone where the swipe is off. The app's native view stands in as a plain host element.
jest.mock('../../modules/system-gestures', () => ({ SystemGestureExclusion: 'SystemGestureExclusion' }));

const ctx = setUpServiceUnderTest();
type AppModule = typeof import('./App');
let app: AppModule;
beforeAll(() => {
  app = require('./App');
});

const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

beforeEach(() => {
  secureStore.__store.set('authtoken', 'tok');
  ctx.server.setHandler((r) => {
    if (r.path === 'user') return { json: { status: true, data: [{ name: 'Asha', amount: 900 }] } };
    if (r.path === 'getAppVersion') return { json: { status: true, data: { apk_version: '1.1' } } };
    if (r.path === 'allMatchResult') return { json: { status: true, data: [{ id: 7, name: 'Kalyan' }] } };
    return { json: { status: true, data: [] } };
  });
});

const band = () => screen.queryByTestId('drawer-edge-band');
const nav = () => app.navigationRef;

async function startSignedIn() {
  await render(<app.Root store={ctx.store} />);
  await until(() => nav().getCurrentRoute()?.name === 'Home', 'Home');
}

describe('the edge band kept from the system gestures', () => {
  it('lies on the left edge within the swipe strip, at most 200 high, centred on the screen', async () => {
    await startSignedIn();
    const style = StyleSheet.flatten(band()?.props.style);
    expect(style).toMatchObject({ position: 'absolute', left: 0, top: '50%' });
    expect(style.width).toBeLessThanOrEqual(EDGE_SWIPE_WIDTH);
    expect(style.height).toBeLessThanOrEqual(200);
    expect(style.marginTop).toBe(-Number(style.height) / 2);
    // Touches fall through to the drawer's own gesture and to whatever lies beneath.
    expect(band()?.props.pointerEvents).toBe('none');
    expect(band()?.children).toEqual([expect.objectContaining({ type: 'SystemGestureExclusion' })]);
  });

  it('goes while the drawer is open and on the chart screen, and comes back after both', async () => {
    await startSignedIn();
    expect(band()).not.toBeNull();

    await act(async () => nav().dispatch(DrawerActions.openDrawer()));
    await until(() => band() === null, 'the band gone under the open drawer');
    await act(async () => nav().dispatch(DrawerActions.closeDrawer()));
    await until(() => band() !== null, 'the band back');

    await act(async () =>
      (nav().navigate as (route: string, params: object) => void)('ViewResult', {
        itemData: { id: 7, name: 'Kalyan' },
      }),
    );
    await until(() => nav().getCurrentRoute()?.name === 'ViewResult', 'the chart');
    await until(() => band() === null, 'the band gone on the chart');
    await act(async () => nav().goBack());
    await until(() => band() !== null, 'the band back after the chart');
  });
});
