/*
 * Checks how a game's rate and a settings amount become display text: a usable value keeps its
 * written form and anything else ends as "0".
 */
import { getRate, settingAmount } from './gameRates';

describe('getRate', () => {
  // "single" appears twice on purpose, so the first case fails if a later entry wins: '9.5' must
  // come back, not '10'. The 90 is a number, so its case also proves the conversion to text.
  const rates = [
    { game: 'single', game_rate: '9.5' },
    { game: 'single', game_rate: '10' },
    { game: 'jodi', game_rate: 90 },
    { game: 'single_patti', game_rate: '' },
    { game: 'cp', game_rate: 0 },
    { game: 'triple', game_rate: '0' },
  ];
  it.each([
    ['the first of two entries', rates, 'single', '9.5'],
    ['a number as written', rates, 'jodi', '90'],
    ['"0" for an empty rate', rates, 'single_patti', '0'],
    ['"0" for a rate of 0', rates, 'cp', '0'],
    ['"0" for a rate of "0"', rates, 'triple', '0'],
    ['"0" for a missing kind', [{ game: 'single', game_rate: '9' }], 'jodi', '0'],
    ['"0" without rates', undefined, 'single', '0'],
    ['"0" for rates that are not a list', { single: 9 }, 'single', '0'],
    ['"0" past odd entries', [null, 'x', { game: 'jodi' }], 'jodi', '0'],
  ])('gives %s', (_case, list, key, expected) => {
    expect(getRate(list, key)).toBe(expected);
  });
});

describe('settingAmount', () => {
  it.each([
    [100, '100'],
    ['500', '500'],
    ['', '0'],
    [undefined, '0'],
  ])('%s → %s', (value, expected) => {
    expect(settingAmount(value)).toBe(expected);
  });
});
