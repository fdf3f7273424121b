import { act, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { mockAppState } from '../test-utils/appState';
import type { Reply } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

const ctx = setUpServiceUnderTest();

const GAME = {
  id: 7,
  name: 'Kalyan',
  game_name_bengali: 'কল্যাণ',
  open_time: '9:00 AM',
  close_time: '11:30 PM',
  min_bet_single: 10,
  max_bet_single: 5000,
  min_bet_jodi: 10,
  max_bet_jodi: 5000,
  min_bet_patti: 10,
  max_bet_patti: 5000,
};
const BAZI = { id: 31, name: 'Morning', open_time: '12:00 AM', close_time: '11:59 PM' };
const SINGLE = { label: 'Single', id: 'single', icon: 'numeric' };
const SELECTION = {
  game_id: BAZI.id,
  item: { ...BAZI, statusKey: 'Running' },
  is_last_game: false,
  game_name: BAZI.name,
  playType: SINGLE,
  games_type: SINGLE,
  itemData: GAME,
};
const ROW = {
  id: 1,
  amount: 100,
  status: '1',
  created_at: '2026-01-02T10:00:00Z',
  type: 'upi',
  remark: 'Done',
};

/** Enough of each answer that every screen draws its controls, not only its empty state. */
function reply(path: string): Reply {
  const data = (payload: unknown, extra: object = {}) => ({
    json: { status: true, data: payload, ...extra },
  });
  if (path === 'user') {
    return {
      json: {
        status: true,
        data: [{ id: 1, name: 'Asha', mobile_no: '9876543210', amount: '500', refer_code: 'VR1' }],
        settings: { min_deposit: '100', withdraw_open_time: '00:00', withdraw_close_time: '23:59' },
        wallet: 500,
      },
    };
  }
  if (path === 'allMatch' || path === 'allMatchResult') return data([GAME]);
  if (path.startsWith('getbazi/')) return data([BAZI]);
  if (path === 'banners') return data([{ id: 1, image: 'https://x/b.png' }]);
  if (path === 'all-rates') return data([{ id: 1, name: 'Single', rate: '9.5' }]);
  if (path.startsWith('gameTimes')) return data([{ ...BAZI, gameName: GAME.name }], { total_pages: 1 });
  if (/^(balanceHistory|transactions|withdrawHistory)/.test(path)) return data([ROW], { total_pages: 1 });
  if (path.startsWith('showHistory/')) return data([], { total_pages: 1 });
  if (path.startsWith('chartDetail/')) return data([]);
  if (path === 'announcements')
    return data([{ id: 1, title: 'Hello', message: 'News', created_at: ROW.created_at }]);
  return data([]);
}

const PARAMS: Record<string, object> = {
  GameList: { itemData: GAME },
  PlayGame: { itemData: SELECTION },
  GamesType: { itemData: { ...SELECTION, games_type: undefined } },
  ViewMyBid: { itemData: GAME },
  ViewResult: { itemData: GAME },
  VerifyOtp: { mobile_no: '9876543210' },
  VerifyAndResetPassword: { mobile_no: '9876543210' },
  SetProfile: { mobile: '9876543210' },
};

/** Host views that take a tap: what a screen reader offers as a control. */
function pressables(root: TestInstance | null): TestInstance[] {
  if (!root) return [];
  return root.queryAll((node) => node.props.accessible !== false && typeof node.props.onClick === 'function');
}

function hidden(node: TestInstance): boolean {
  return node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants';
}

/** The text a screen reader would announce for a control: its label, else the texts inside it. */
function accessibleName(node: TestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string') return label.trim();
  const texts: string[] = [];
  const walk = (n: TestInstance | string) => {
    if (typeof n === 'string') {
      texts.push(n);
      return;
    }
    if (hidden(n)) return;
    n.children.forEach(walk);
  };
  walk(node);
  // Icon glyphs sit in the font's private use area: they name nothing.
  return texts
    .join(' ')
    .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')
    .trim();
}

function describeNode(node: TestInstance): string {
  return String(node.props.testID ?? node.props.accessibilityRole ?? node.props.role ?? 'view');
}

type Routes = typeof import('./routes');

/** Every screen of both route sets once; the payment callback only hands the player on, drawing no control. */
function allScreens({ signedOutScreens, signedInScreens, tabScreens }: Routes) {
  const seen = new Set<string>(['PaymentCallbackHandler']);
  return [...signedOutScreens, ...tabScreens, ...signedInScreens].filter((entry) => {
    if (seen.has(entry.name)) return false;
    seen.add(entry.name);
    return true;
  });
}

describe('every screen', () => {
  let routes: Routes;
  beforeAll(() => {
    // After the service under test has set the base URL the screens' client reads when it loads.
    routes = require('./routes') as Routes;
  });
  beforeEach(() => {
    ctx.server.setHandler((r) => reply(r.path));
    mockAppState();
  });
  afterEach(() => jest.restoreAllMocks());

  it('names each of its pressable controls', async () => {
    const unnamed: string[] = [];
    for (const entry of allScreens(routes)) {
      const view = await renderScreen(entry.component, {
        store: ctx.store,
        name: entry.name,
        params: PARAMS[entry.name],
      });
      // Settled: the answers are drawn and no spinner stands in for the content.
      await until(
        () => pressables(screen.root).length > 0 && !screen.queryByLabelText('Loading'),
        `the controls of ${entry.name}`,
      );
      for (const node of pressables(screen.root)) {
        if (accessibleName(node) === '') unnamed.push(`${entry.name}: ${describeNode(node)}`);
      }
      await view.unmount();
      await act(async () => {
        ctx.store.dispatch(ctx.api.util.resetApiState());
      });
    }
    expect(unnamed).toEqual([]);
  });
});
