import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logDiagnostic } from '../service/log';
import { formatIndianNumber } from '../service/money';
import { useBidSlipRequest, useMoneyRequestInFlight } from '../service/moneyRequests';
import { showToast } from '../service/toast';
import type { StackProps } from '../shell/navigation/types';
import { AppHeader } from '../ui/AppHeader';
import { CommonModal } from '../ui/CommonModal';
import { FIELD_GAP_ABOVE_KEYBOARD, FormScrollView, KeyboardFooter } from '../ui/KeyboardAware';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import { useInertAfterAccepted } from '../ui/useInertAfterAccepted';
import { Wraper } from '../ui/Wraper';
import { BidInputField } from './BidInputField';
import type { BidSlip, SlipNotice } from './bidSlip';
import {
  applyBlur,
  applyChange,
  buildPlayGameBody,
  checkSubmission,
  EMPTY_SLIP,
  fieldText,
  getBidGrid,
  getMinMax,
  slipTotals,
} from './bidSlip';
import { single } from './numberCatalogue';
import type { PlaySelection } from './playTypes';
import { slopFor } from '../ui/touchTarget';
import { FitText } from '../ui/FitText';

const RESULT_DIALOG_MS = 1000;

interface ResultDialog {
  visible: boolean;
  type: 'success' | 'error';
  message: string;
}

const CLOSED: ResultDialog = { visible: false, type: 'error', message: '' };

const CONTENT_PADDING = 14;
const KEY_GAP = 4;
const KEY_MAX = 44;

/** The key digits' size on a window this wide: the ten stand in one row, down to a 320-unit window. */
export function keyDigitSize(windowWidth: number): number {
  const room = windowWidth - 2 * CONTENT_PADDING - (single.length - 1) * KEY_GAP;
  return Math.max(1, Math.min(KEY_MAX, Math.floor(room / single.length)));
}

const toast = (notice: SlipNotice) => showToast(notice.title, notice.message, notice.type);

/** A key-digit button; memoised so a keystroke in the grid leaves the row alone. */
const SelectNumber = memo(function SelectNumber({
  digit,
  size,
  selected,
  onSelect,
}: {
  digit: string;
  size: number;
  selected: boolean;
  onSelect: (digit: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(digit)}
      style={[
        styles.key,
        { width: size, height: size, borderRadius: size / 2 },
        selected && styles.keySelected,
      ]}
      // The key digits pick which numbers the grid shows: tabs, with the picked one selected.
      accessibilityRole="tab"
      accessibilityLabel={`Key digit ${digit}`}
      aria-selected={selected}
      // Ten keys share one row: full height, but sideways only as far as the gap allows.
      hitSlop={slopFor(size, size, KEY_GAP)}
    >
      <FitText style={[styles.keyText, selected && styles.keyTextSelected]}>{digit}</FitText>
    </Pressable>
  );
});

/** The bid slip: amounts per number of one play type, checked and sent in one playGame request. */
export function PlayGameScreen({ route, navigation }: StackProps<'PlayGame'>) {
  const { bottom } = useSafeAreaInsets();
  const keySize = keyDigitSize(useWindowDimensions().width);
  const selection: Partial<PlaySelection> = route.params?.itemData ?? {};
  const game = selection.itemData;
  const bazi = selection.item;
  const playType = selection.games_type;

  const [slip, setSlip] = useState<BidSlip>(EMPTY_SLIP);
  // The slip as of the last handler, so the callbacks stay stable across keystrokes.
  const latest = useRef<BidSlip>(EMPTY_SLIP);
  const [keyDigit, setKeyDigit] = useState('0');
  const [dialog, setDialog] = useState<ResultDialog>(CLOSED);
  const dialogSerial = useRef(0);
  // After an accepted slip the button stays inert until the move to Home: the same slip is not placed twice.
  const guard = useInertAfterAccepted();
  const [playGame, { isLoading }] = useBidSlipRequest();
  const slipInFlight = useMoneyRequestInFlight('bidSlip');
  // The footer rides on the keyboard, so a focused field must clear the footer too.
  const [footerHeight, setFooterHeight] = useState(0);

  const limits = useMemo(() => getMinMax(game, playType?.id), [game, playType?.id]);

  const commit = useCallback((next: BidSlip) => {
    latest.current = next;
    setSlip(next);
  }, []);

  const onChangeAmount = useCallback(
    (number: string, text: string) => commit(applyChange(latest.current, number, text)),
    [commit],
  );

  const onBlurAmount = useCallback(
    (number: string) => {
      const { slip: next, notice } = applyBlur(latest.current, number, limits);
      if (notice) toast(notice);
      commit(next);
    },
    [commit, limits],
  );

  /** Shows the answer for a second; the move to Home runs even if the slip has closed by then. */
  const showResult = (type: ResultDialog['type'], message: string) => {
    const serial = ++dialogSerial.current;
    setDialog({ visible: true, type, message });
    setTimeout(() => {
      try {
        // A later answer's dialog keeps its own second.
        if (dialogSerial.current === serial) setDialog(CLOSED);
        if (type === 'success') navigation.navigate('Home', undefined, { pop: true });
      } catch (error) {
        logDiagnostic('Closing the bid result failed', error);
      }
    }, RESULT_DIALOG_MS);
  };

  const onPlayGame = () =>
    guard(async () => {
      // A slip sent from another opening of this screen is still out: this one waits for its answer.
      if (slipInFlight()) return false;
      const current = latest.current;
      const notice = checkSubmission(current, limits);
      if (notice) {
        toast(notice);
        return false;
      }
      try {
        const result = await playGame({ ...buildPlayGameBody(selection, current) });
        if (result.error !== undefined) {
          logDiagnostic('onPlayGame error', 'status' in result.error ? result.error.status : result.error);
          showToast('Error', 'An unexpected error occurred', 'danger');
          return false;
        }
        const answer = result.data;
        if (answer?.status) {
          showResult('success', answer.msg ?? '');
          return true;
        }
        showResult('error', answer?.msg || 'Failed to place bet');
      } catch (error) {
        logDiagnostic('onPlayGame error', error);
        showToast('Error', 'An unexpected error occurred', 'danger');
      }
      return false;
    });

  const grid = getBidGrid(playType?.label, keyDigit);
  const { count, total } = slipTotals(slip);
  const title = game?.name || 'Place Your Bid';

  return (
    <Wraper>
      <AppHeader leftBack title={title} />
      <FormScrollView
        contentContainerStyle={styles.content}
        bottomOffset={Math.max(0, footerHeight - bottom) + FIELD_GAP_ABOVE_KEYBOARD}
      >
        <View style={styles.band}>
          <View>
            <Text style={styles.caption}>GAME CATEGORY</Text>
            <Text style={styles.value}>{playType?.label || 'Standard'}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.caption}>CLOSES AT</Text>
            <FitText style={styles.value}>{bazi?.close_time || '--:--'}</FitText>
          </View>
        </View>
        <View style={[styles.band, styles.totals]}>
          <View>
            <Text style={styles.captionLight}>TOTAL INVESTMENT</Text>
            <FitText style={styles.total}>{`₹ ${formatIndianNumber(total)}`}</FitText>
          </View>
          <Text style={styles.active}>{`${count} BIDS ACTIVE`}</Text>
        </View>
        {grid?.keyHeading ? (
          <>
            <Text style={styles.heading}>{grid.keyHeading.toUpperCase()}</Text>
            <View style={styles.keys} accessibilityRole="tablist">
              {single.map((digit) => (
                <SelectNumber
                  key={digit}
                  digit={digit}
                  size={keySize}
                  selected={digit === keyDigit}
                  onSelect={setKeyDigit}
                />
              ))}
            </View>
            <Text style={styles.heading}>{'Place Bids'.toUpperCase()}</Text>
          </>
        ) : null}
        {grid ? (
          <View style={styles.grid}>
            {grid.numbers.map((number, index) => (
              <BidInputField
                // A number may stand twice in a row; both fields edit its one bid.
                key={`${number}-${index}`}
                number={number}
                value={fieldText(slip, number)}
                onChangeAmount={onChangeAmount}
                onBlurAmount={onBlurAmount}
              />
            ))}
          </View>
        ) : null}
      </FormScrollView>
      <KeyboardFooter
        style={[styles.footer, { paddingBottom: 12 + bottom }]}
        coveredByKeyboard={bottom}
        onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
      >
        <LoadingButton title="CONFIRM & SUBMIT BID" onPress={() => void onPlayGame()} isLoading={isLoading} />
      </KeyboardFooter>
      <CommonModal
        visible={dialog.visible}
        type={dialog.type}
        message={dialog.message}
        onClose={() => setDialog(CLOSED)}
      />
    </Wraper>
  );
}

const styles = StyleSheet.create({
  content: { padding: CONTENT_PADDING, gap: 12, paddingBottom: 24 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: PALETTE.goldSoft,
    borderWidth: 1,
    borderColor: PALETTE.gold,
  },
  right: { alignItems: 'flex-end' },
  caption: { fontSize: 11, fontWeight: '700', color: PALETTE.goldDark, letterSpacing: 0.5 },
  value: { fontSize: 16, fontWeight: '800', color: PALETTE.ink, marginTop: 2 },
  totals: { backgroundColor: PALETTE.night, borderColor: PALETTE.night },
  captionLight: { fontSize: 11, fontWeight: '700', color: PALETTE.gold, letterSpacing: 0.5 },
  total: { fontSize: 22, fontWeight: '900', color: COLORS.white, marginTop: 2 },
  active: { fontSize: 13, fontWeight: '800', color: PALETTE.gold },
  heading: { fontSize: 13, fontWeight: '800', color: PALETTE.ink, letterSpacing: 1 },
  keys: { flexDirection: 'row', gap: KEY_GAP },
  key: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  keySelected: { backgroundColor: COLORS.greeen, borderColor: COLORS.greeen },
  keyText: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  keyTextSelected: { color: COLORS.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footer: { padding: 12, backgroundColor: COLORS.white, borderTopWidth: 1, borderTopColor: PALETTE.line },
});
