/*
 * Checks by tables how raw statuses and amounts, given as numbers, as text or left out, turn into
 * a badge, a processed flag and the parts of a signed amount.
 */
import { getStatusStyle, getTransactionColor, withdrawState } from './historyRows';

describe('getStatusStyle', () => {
  // Plain objects inherit a 'constructor' property, so a bare lookup by that key would find a
  // function; the case holds it to UNKNOWN.
  it.each([
    ['0', 'PENDING', '#F39C12'],
    ['1', 'SUCCESS', '#27AE60'],
    ['2', 'REJECTED', '#E74C3C'],
    ['3', 'UNKNOWN', '#7F8C8D'],
    [undefined, 'UNKNOWN', '#7F8C8D'],
    ['constructor', 'UNKNOWN', '#7F8C8D'],
  ])('%p → %s', (status, text, color) => {
    expect(getStatusStyle(status)).toMatchObject({ text, color });
  });
});

describe('withdrawState', () => {
  // A missing status and a null one differ: the first counts as paid, the second is UNKNOWN.
  it.each([
    ['no status', {}, 'SUCCESS', true],
    ['status 1 as a number', { status: 1 }, 'SUCCESS', true],
    ['status "1"', { status: '1' }, 'SUCCESS', true],
    ['status "0"', { status: '0' }, 'PENDING', false],
    ['status 2', { status: 2 }, 'REJECTED', false],
    ['status null', { status: null }, 'UNKNOWN', false],
    ['status "paid"', { status: 'paid' }, 'UNKNOWN', false],
  ])('%s', (_case, entry, badge, processed) => {
    const state = withdrawState(entry);
    expect([state.badge.text, state.processed]).toEqual([badge, processed]);
  });
});

describe('getTransactionColor', () => {
  // "-50.50" gives "50.50": only the sign goes, and the trailing zero stays.
  it.each([
    [-50, false, '50'],
    ['-50.50', false, '50.50'],
    [0, true, '0'],
    ['200', true, '200'],
    [950, true, '950'],
  ])('%p', (amount, credit, magnitude) => {
    const sign = getTransactionColor(amount);
    expect([sign.credit, sign.magnitude, sign.color]).toEqual([
      credit,
      magnitude,
      credit ? '#27AE60' : '#E74C3C',
    ]);
  });
});
