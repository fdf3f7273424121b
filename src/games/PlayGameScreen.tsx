/*
 * Draws the bid slip for the game, bazi and play type handed over in the route params. The chosen
 * key digit and the play type's label decide which number fields are shown, while useBidSlip holds
 * the amounts, handles edits and blurs, submits, and supplies the dialog's props. Totals are
 * worked out from the slip on every render. The measured footer height feeds back into the scroll
 * view, so a focused field clears both the keyboard and the button bar.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { formatIndianNumber } from '../service/money';
import { asSent } from '../service/parse';
import { AppHeader } from '../ui/AppHeader';
import { CommonModal } from '../ui/CommonModal';
import { FitText } from '../ui/FitText';
import { FIELD_GAP_ABOVE_KEYBOARD, FormScrollView, KeyboardFooter } from '../ui/KeyboardAware';
import { LoadingButton } from '../ui/LoadingButton';
import { COLORS, PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';
import { BidInputField } from './BidInputField';
import { fieldText, getBidGrid, slipTotals } from './bidSlip';
import { CONTENT_PADDING, KeyDigitTabs, keyDigitStyles } from './KeyDigitTabs';
import type { PlaySelection } from './playTypes';
import { useBidSlip } from './useBidSlip';

/** What the slip is for and what it holds so far. */
function SlipSummary(props: { category: string; closesAt: string; count: number; total: number }) {
  // The total uses Indian grouping, so 150000 reads ₹ 1,50,000. The word BIDS does not change with
  // the count: one bid reads "1 BIDS ACTIVE".
  return (
    <>
      <View style={styles.band}>
        <View>
          <Text style={styles.caption}>GAME CATEGORY</Text>
          <Text style={styles.value}>{props.category}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.caption}>CLOSES AT</Text>
          <FitText style={styles.value}>{props.closesAt}</FitText>
        </View>
      </View>
      <View style={[styles.band, styles.totals]}>
        <View>
          <Text style={styles.captionLight}>TOTAL INVESTMENT</Text>
          <FitText style={styles.total}>{`₹ ${formatIndianNumber(props.total)}`}</FitText>
        </View>
        <Text style={styles.active}>{`${props.count} BIDS ACTIVE`}</Text>
      </View>
    </>
  );
}

/** The bid slip: amounts per number of one play type, checked and sent in one playGame request. */
export function PlayGameScreen({ route, navigation }: StackProps<'PlayGame'>) {
  // The same inset pads the footer, tells it how far to sink behind the keyboard, and is
  // subtracted from its height below; the three have to agree.
  const { bottom } = useSafeAreaInsets();
  // Without params this is an empty object, so every part read from it is undefined and the
  // fallback texts apply.
  const selection: Partial<PlaySelection> = route.params?.itemData ?? {};
  const game = selection.itemData;
  const bazi = selection.item;
  const playType = selection.games_type;
  // Changes only which fields are drawn. The amounts live in the hook, so switching keys loses no
  // bid.
  const [keyDigit, setKeyDigit] = useState('0');
  // The hook decides when this callback runs. With pop, navigation returns to a Home already in
  // the stack instead of adding another.
  const { slip, onChangeAmount, onBlurAmount, submit, isLoading, modal } = useBidSlip(selection, () =>
    navigation.navigate('Home', undefined, { pop: true }),
  );
  // The footer rides on the keyboard, so a focused field must clear the footer too.
  const [footerHeight, setFooterHeight] = useState(0);

  // A label without a grid gives no fields, and a grid without a keyHeading, as for Single, gives
  // fields but no tabs.
  const grid = getBidGrid(playType?.label, keyDigit);
  // Counts the whole slip, not just the visible grid: 99999 under key 0 and 50001 under key 1 give
  // 2 bids and 150000.
  const { count, total } = slipTotals(slip);
  // Read as Home and the bazi list read them: a name or time that is no text shows the fallback.
  const title = asSent(game?.name) || 'Place Your Bid';

  // Before the footer is measured its height is 0, and Math.max stops the inset from making the
  // offset smaller than the plain gap. The footer and the dialog stay outside the scroll view, so
  // they do not scroll with the fields.
  return (
    <Wraper>
      <AppHeader leftBack title={title} />
      <FormScrollView
        contentContainerStyle={styles.content}
        bottomOffset={Math.max(0, footerHeight - bottom) + FIELD_GAP_ABOVE_KEYBOARD}
      >
        <SlipSummary
          category={playType?.label || 'Standard'}
          closesAt={asSent(bazi?.close_time) || '--:--'}
          count={count}
          total={total}
        />
        {grid?.keyHeading ? (
          <>
            <KeyDigitTabs heading={grid.keyHeading} keyDigit={keyDigit} onSelect={setKeyDigit} />
            <Text style={keyDigitStyles.heading}>{'Place Bids'.toUpperCase()}</Text>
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
        <LoadingButton title="CONFIRM & SUBMIT BID" onPress={submit} isLoading={isLoading} />
      </KeyboardFooter>
      <CommonModal {...modal} />
    </Wraper>
  );
}

/**
 * The content padding must stay the constant that keyDigitSize subtracts, or the ten keys may no
 * longer fit in one row. In the second band, totals comes after band in the style array, so its
 * dark colours win.
 */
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footer: { padding: 12, backgroundColor: COLORS.white, borderTopWidth: 1, borderTopColor: PALETTE.line },
});
