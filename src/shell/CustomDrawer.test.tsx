/*
 * Runs the side menu inside the real Root, with a recording server answering its requests. Each
 * test stores or omits a token, waits for the gate to settle on a first route, opens the drawer
 * through navigationRef and presses entries by their numeric id. Results are read from the
 * navigation state, the mocked toast, Linking and Share. The module variable settings is shared
 * with the server handler, so a test that needs other settings must assign it before calling
 * start.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import type { Reply } from '../test-utils/recordingServer';
import { until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Only showToast is replaced; the module's other exports stay real. Jest hoists this call above
// the imports.
jest.mock('../service/toast', () => ({ ...jest.requireActual('../service/toast'), showToast: jest.fn() }));

// Read when the settings load, with the service client.
process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP = '911111111111';
process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL = 'https://vorindel.example/download';
const ctx = setUpServiceUnderTest();

/**
 * A type-only import is erased, so naming the module here does not load it ahead of the
 * environment values above.
 */
type AppModule = typeof import('./App');
let app: AppModule;
let showToast: jest.Mock;
/**
 * The mock's __store is the map behind the secure store, which lets tests plant a token or check
 * that it is gone.
 */
const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  deleteItemAsync: jest.Mock;
};

beforeAll(() => {
  // Required here and not imported at the top, because imports run before the environment values
  // and the service setup that App's modules depend on.
  app = require('./App');
  showToast = require('../service/toast').showToast;
});

const PLAYER = { name: 'Asha', amount: 1500.5, mobile_no: '9876543210', image: 'https://x/asha.png' };
let settings: object;

// Clears recorded calls, the token and the settings, so a signed-in player or a changed number
// does not leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  secureStore.__store.clear();
  settings = { whatsapp_number: '919876500000' };
  // Signed in exactly while a token is sent, as the service decides.
  ctx.server.setHandler((r): Reply => {
    // Settings are read when the request arrives, so a value assigned before start is the one
    // sent. The authorization header alone decides which answer goes out.
    if (r.path === 'user') {
      return r.headers.authorization
        ? { json: { status: true, data: [PLAYER], settings } }
        : { json: { status: false, msg: 'Not signed in' } };
    }
    if (r.path === 'getAppVersion') return { json: { status: true, data: { apk_version: '1.1' } } };
    // Other paths get an empty list, enough for the opened screens to settle without rows.
    return { json: { status: true, data: [] } };
  });
});
// Puts back the real Linking and Share methods that single tests spy on.
afterEach(() => jest.restoreAllMocks());

/**
 * A function because app is still unset when this line runs; beforeAll fills it later.
 */
const nav = () => app.navigationRef;
const currentRoute = () => nav().getCurrentRoute()?.name;
/**
 * The drawer router keeps an entry of type "drawer" in its history while the drawer is open, so
 * its presence stands for the open state. No history counts as closed.
 */
const drawerOpen = () =>
  ((nav().getRootState() as { history?: { type: string }[] }).history ?? []).some((h) => h.type === 'drawer');
const entry = (id: number) => screen.getByTestId(`side-menu-${id}`);

/**
 * The token has to be stored before rendering, since the gate picks the first route from it.
 * Waiting for that route also means navigation is ready before openDrawer is dispatched. The
 * drawer is checked to be open, so later checks that it closed mean something.
 */
async function start({ signedIn = true } = {}) {
  if (signedIn) secureStore.__store.set('authtoken', 'tok');
  await render(<app.Root store={ctx.store} />);
  await until(() => currentRoute() === (signedIn ? 'Home' : 'SiginScreen'), 'the first route set');
  await act(async () => nav().dispatch(DrawerActions.openDrawer()));
  expect(drawerOpen()).toBe(true);
}

describe('the header', () => {
  it('shows the player, the wallet as sent and the number, then the switch and the version', async () => {
    await start();
    const menu = within(screen.getByLabelText('Side menu'));
    await until(() => menu.queryByText('Asha') !== null, 'the player');
    // The amount 1500.5 is expected unrounded and unpadded, not as 1500.50.
    expect(menu.getByText('Wallet: ₹1500.5')).toBeTruthy();
    expect(menu.getByText('9876543210')).toBeTruthy();
    expect(menu.getByText('App Version: 1.1')).toBeTruthy();
  });

  it("shows the player's picture, and the logo once it fails to load", async () => {
    const { images } = require('../assets/images');
    await start();
    const avatar = () => screen.getByTestId('side-menu-avatar');
    await until(() => avatar().props.source?.uri === PLAYER.image, "the player's picture");
    // No picture is loaded in the test, so the failure is raised by hand; the source must then
    // change from the player's address to the bundled logo.
    await fireEvent(avatar(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(avatar().props.source).toEqual(images.Logo);
  });

  it('shows a guest over the signed-out screens, and its route entries do nothing', async () => {
    await start({ signedIn: false });
    const menu = within(screen.getByLabelText('Side menu'));
    expect(menu.getByText('Guest')).toBeTruthy();
    expect(menu.getByText('Wallet: ₹0')).toBeTruthy();
    expect(menu.getByText('N/A')).toBeTruthy();
    // These ids lead to Home, AddMoneyScreen, GameRulesScreen and Contact when signed in. For a
    // guest the route must not change and the drawer must stay open.
    for (const id of [1, 2, 9, 11]) await fireEvent.press(entry(id));
    expect(currentRoute()).toBe('SiginScreen');
    expect(drawerOpen()).toBe(true);
  });

  it('starts the notifications switch on, and it flips only itself', async () => {
    await start();
    const toggle = screen.getByLabelText('Notifications');
    // The rendered switch may carry its state in accessibilityState or in the prop named on, so
    // both are tried.
    expect(toggle.props.accessibilityState?.checked ?? toggle.props.on).toBe(true);
    await fireEvent(toggle, 'valueChange', false);
    const flipped = screen.getByLabelText('Notifications');
    expect(flipped.props.accessibilityState?.checked ?? flipped.props.on).toBe(false);
    expect(drawerOpen()).toBe(true);
  });
});

describe('building the menu', () => {
  it('builds it as the drawer first opens, not with the first screen, then keeps it: the switch keeps its state', async () => {
    // The steps of start are repeated without its last one, because start opens the drawer and
    // this test must look before that.
    secureStore.__store.set('authtoken', 'tok');
    await render(<app.Root store={ctx.store} />);
    await until(() => currentRoute() === 'Home', 'Home');
    // Hidden elements are included, so null proves the menu is not mounted at all, not merely out
    // of sight.
    expect(screen.queryByLabelText('Side menu', { includeHiddenElements: true })).toBeNull();
    await act(async () => nav().dispatch(DrawerActions.openDrawer()));
    await fireEvent(screen.getByLabelText('Notifications'), 'valueChange', false);
    await act(async () => nav().dispatch(DrawerActions.closeDrawer()));
    await act(async () => nav().dispatch(DrawerActions.openDrawer()));
    const toggle = screen.getByLabelText('Notifications');
    // The switch starts on, so finding it off after closing and reopening shows that the same menu
    // was kept; a rebuilt one would be on again.
    expect(toggle.props.accessibilityState?.checked ?? toggle.props.on).toBe(false);
  });
});

describe('entries that open screens', () => {
  it.each([
    [2, 'AddMoneyScreen'],
    [3, 'WithdrawScreen'],
    [4, 'Profile'],
    [5, 'BalanceHistory'],
    [6, 'TransactionHistory'],
    [14, 'AddBankDetails'],
    [8, 'GameTimingScreen'],
    [9, 'GameRulesScreen'],
  ])('entry %i opens "%s" and closes the drawer', async (id, route) => {
    await start();
    await fireEvent.press(entry(id));
    expect(currentRoute()).toBe(route);
    expect(drawerOpen()).toBe(false);
    await untilAnswered(ctx.store);
  });

  it.each([
    [11, 'Contact'],
    [1, 'Home'],
  ])('entry %i leaves a pushed screen for the tabs, with "%s" selected', async (id, tab) => {
    await start();
    // Pushes a screen over the tabs first, so the entry has something to leave.
    await act(async () => nav().navigate('AddMoneyScreen' as never));
    await act(async () => nav().dispatch(DrawerActions.openDrawer()));
    await fireEvent.press(entry(id));
    expect(currentRoute()).toBe(tab);
    // The first root route holds the stack, whose route Home contains the tabs. For entry 11 the
    // focused route is Contact while the stack lists only Home, which shows that AddMoneyScreen
    // was removed and not just covered.
    const stack = nav().getRootState()?.routes[0]?.state;
    expect(stack?.routes?.map((r) => r.name)).toEqual(['Home']);
    expect(drawerOpen()).toBe(false);
    await untilAnswered(ctx.store);
  });
});

describe('Live Chat', () => {
  // Only a missing or null number takes the fallback; an empty string is kept and gives an empty
  // phone value. The number is encoded, so "91&text=x" becomes "91%26text%3Dx" and stays inside
  // the phone parameter.
  it.each([
    ['the service’s number', { whatsapp_number: '919876500000' }, 'whatsapp://send?phone=919876500000&text='],
    ['the fallback for a missing number', {}, 'whatsapp://send?phone=911111111111&text='],
    ['the fallback for null', { whatsapp_number: null }, 'whatsapp://send?phone=911111111111&text='],
    ['an empty number as it is', { whatsapp_number: '' }, 'whatsapp://send?phone=&text='],
    [
      'a number that cannot add parameters',
      { whatsapp_number: '91&text=x' },
      'whatsapp://send?phone=91%26text%3Dx&text=',
    ],
  ])('opens WhatsApp with %s', async (_case, appSettings, link) => {
    settings = appSettings;
    await start();
    // The number arrives with the profile, so pressing before the player's name shows could use
    // the fallback instead.
    await until(() => screen.queryByText('Asha') !== null, 'the profile');
    await fireEvent.press(entry(10));
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });

  it('shows nothing when WhatsApp is not there', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await start();
    await fireEvent.press(entry(10));
    // Lets the rejected openURL settle; checked earlier, a toast raised by the failure could be
    // missed.
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('Share App', () => {
  it('offers the invitation to the share sheet; done or dismissed shows nothing', async () => {
    // The two answers are used in order: the first press is shared, the second dismissed.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.sharedAction })
      .mockResolvedValueOnce({ action: Share.dismissedAction });
    await start();
    await fireEvent.press(entry(12));
    await fireEvent.press(entry(12));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledTimes(2);
    // The message is compared whole, and its last part comes from the download address set in the
    // environment above.
    expect(share.mock.calls[0][0]).toEqual({
      message:
        '*Earn Up to ₹50,000/Day with vorindel *\n\nParticipate in exciting vorindel fatafat and win big every day. Join vorindel today and start your journey towards amazing rewards!\n\n*Download Now:* https://vorindel.example/download',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps a failed share sheet to the diagnostic log', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no sheet'));
    await start();
    await fireEvent.press(entry(12));
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('Logout', () => {
  // Once the token is deleted, a user request carries no authorization header and is answered as
  // signed out, which fits the switch to SiginScreen.
  it('waits for the logout, reports it, closes the drawer, and the gate shows the sign-in screen', async () => {
    await start();
    await fireEvent.press(entry(13));
    await until(() => currentRoute() === 'SiginScreen', 'the signed-out screens');
    expect(showToast).toHaveBeenCalledWith('Success!', 'You have logout successfully', 'success');
    expect(drawerOpen()).toBe(false);
    expect(secureStore.__store.has('authtoken')).toBe(false);
    await untilAnswered(ctx.store);
  });

  it('reports a failed logout and keeps the drawer and the player signed in', async () => {
    // Makes one token deletion fail, so the token stays in the store and the player must remain on
    // Home with the drawer open.
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await start();
    await fireEvent.press(entry(13));
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error!', 'Logout failed, please try again', 'danger');
    // Guards against announcing success before the deletion has finished.
    expect(showToast).not.toHaveBeenCalledWith('Success!', expect.anything(), expect.anything());
    expect(drawerOpen()).toBe(true);
    expect(currentRoute()).toBe('Home');
    await untilAnswered(ctx.store);
  });
});
