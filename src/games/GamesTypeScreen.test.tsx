import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderScreen } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

/**
 * Filled in `beforeAll`, so the screen's module is loaded after `setUpServiceUnderTest` has been
 * called rather than with the imports.
 */
let GamesTypeScreen: ComponentType<object>;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  GamesTypeScreen = require('./GamesTypeScreen').GamesTypeScreen;
});

// A closed bazi: this screen checks no status.
const BAZI = { id: 12, name: 'Noon', image: 'https://x/n.png', close_time: '1:00 PM', statusKey: 'Close' };
/**
 * The play type chosen earlier. It differs from the one pressed below, which shows that `playType`
 * is kept while `games_type` takes the new choice.
 */
const SINGLE = { label: 'Single', id: 'single', icon: 'numeric' };

/**
 * Gives a new object on each call, so no test can change another's params.
 */
function params(isLast: boolean) {
  return {
    itemData: {
      game_id: 12,
      item: BAZI,
      is_last_game: isLast,
      game_name: 'Noon',
      playType: SINGLE,
      itemData: { id: 7, name: 'Kalyan' },
    },
  };
}

async function open(isLast: boolean) {
  await renderScreen(GamesTypeScreen, {
    store: ctx.store,
    name: 'GamesType',
    params: params(isLast),
    otherRoutes: ['PlayGame'],
  });
}

describe('GamesTypeScreen', () => {
  // The last bazi has no jodi. The ids are compared as an ordered list, so a changed card order
  // fails as well.
  it.each([
    ['a bazi that is not the last', false, ['single', 'single_patti', 'jodi']],
    ['the last bazi', true, ['single', 'single_patti']],
  ])('lists its own options for %s', async (_case, isLast, ids) => {
    await open(isLast);
    expect(screen.getByText('Noon')).toBeTruthy();
    expect(screen.getAllByTestId(/^games-type-/).map((c) => c.props.testID)).toEqual(
      ids.map((id) => `games-type-${id}`),
    );
    expect(screen.getAllByText('Try your luck now!')).toHaveLength(ids.length);
    expect(screen.getAllByText('24x7 Active')).toHaveLength(ids.length);
  });

  it('titles a bazi whose name is no text with the brand name, its options still shown', async () => {
    // The name becomes an object instead of text, as a service answer might hold it; the header
    // must not try to draw it.
    const odd = params(false);
    await renderScreen(GamesTypeScreen, {
      store: ctx.store,
      name: 'GamesType',
      params: { itemData: { ...odd.itemData, item: { ...BAZI, name: { en: 'Noon' } } } },
      otherRoutes: ['PlayGame'],
    });
    expect(screen.getByText('Vorindel')).toBeTruthy();
    expect(screen.getAllByTestId(/^games-type-/)).toHaveLength(3);
  });

  // Index 1 is the second card's button, the same `single_patti` as the card row, so both rows
  // expect one result.
  it.each([
    ['the card', () => screen.getByTestId('games-type-single_patti')],
    ['its button', () => screen.getAllByLabelText('Play Game')[1]],
  ])('opens the bid slip with the chosen play type from %s', async (_case, target) => {
    await open(false);
    await fireEvent.press(target());
    // Compared as JSON text, so key order counts: `games_type` comes last because the screen adds
    // it after spreading the selection.
    const expected = {
      itemData: {
        ...params(false).itemData,
        games_type: { label: 'Patti', id: 'single_patti', icon: 'cards-spade' },
      },
    };
    expect(screen.getByText(`Route: PlayGame ${JSON.stringify(expected)}`)).toBeTruthy();
  });
});
