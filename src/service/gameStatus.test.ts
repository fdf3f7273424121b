import { getStatusArray } from './gameStatus';
import { setClock, withFakeClock } from '../test-utils/fakeClock';

withFakeClock();

describe('getStatusArray', () => {
  it.each<[string, string, [number, number, number?, number?], string]>([
    ['12:00 AM', '12:30 AM', [0, 15], 'Running'],
    ['12:00 PM', '1:00 PM', [11, 59], 'Coming'],
    ['12:00 PM', '1:00 PM', [12, 0], 'Running'],
    ['9:00 pm', '10:00 pm', [21, 30], 'Running'],
    ['9:00 pm', '10:00 pm', [20, 59, 59, 999], 'Coming'],
    ['9:00 PM', '10:00 PM', [22, 0, 0, 0], 'Running'],
    ['9:00 PM', '10:00 PM', [22, 0, 0, 1], 'Close'],
    ['9:00 PM', '10:00 PM', [23, 0], 'Close'],
    // Over midnight: never running.
    ['11:00 PM', '1:00 AM', [23, 30], 'Close'],
    ['11:00 PM', '1:00 AM', [0, 30], 'Coming'],
  ])('open %p, close %p at %p is %p', (open_time, close_time, [h, m, s, ms], expected) => {
    setClock(h, m, s, ms);
    expect(getStatusArray([{ open_time, close_time }])[0]?.statusKey).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [undefined, '10:00 PM'],
    ['9:00 PM', undefined],
    ['9:00', '10:00 PM'],
    ['9:00 PM', '10-00 PM'],
    ['nine PM', '10:00 PM'],
    [null, null],
  ])('marks a record with unreadable times (%p, %p) "Close"', (open_time, close_time) => {
    setClock(21, 30);
    expect(getStatusArray([{ open_time, close_time }])[0]?.statusKey).toBe('Close');
  });

  it('keeps every record, in order, as a copy with statusKey added', () => {
    setClock(10, 0);
    const list = [
      { id: 7, name: 'Dawn', open_time: '9:00 AM', close_time: '11:00 AM' },
      { id: 8, name: 'Dusk', open_time: '6:00 PM', close_time: '7:00 PM' },
    ];
    const result = getStatusArray(list);
    expect(result).toEqual([
      { ...list[0], statusKey: 'Running' },
      { ...list[1], statusKey: 'Coming' },
    ]);
    expect(result[0]).not.toBe(list[0]);
    expect(list[0]).not.toHaveProperty('statusKey');
  });

  it('reads the instant it is given in place of the clock', () => {
    setClock(8, 0);
    const record = { open_time: '9:00 AM', close_time: '11:00 AM' };
    expect(getStatusArray([record], new Date(2024, 2, 15, 9, 30))[0]?.statusKey).toBe('Running');
  });

  it('gives an empty list for a value that is not a list', () => {
    expect(getStatusArray(null as unknown as [])).toEqual([]);
  });
});
