/*
 * Checks how raw announcement answers become rows: which answers count as a list, how missing
 * fields are filled, and that row keys stay distinct. The difference between an empty array and
 * undefined is tested on purpose, since the screen shows the first as "no notifications" and the
 * second as a failed load.
 */
import { formatNoticeTime, notificationItems } from './notifications';

describe('notificationItems', () => {
  it('reads the data list in order, keyed by id and position, markup as sent', () => {
    const items = notificationItems({
      status: true,
      data: [
        {
          id: 7,
          title: 'T1',
          description: '<b>bold</b>',
          image: 'https://x/i.png',
          created_at: '2026-01-05T10:04:09Z',
        },
        { title: 'T2', description: 'd2', image: '', created_at: 'soon' },
      ],
    });
    // The second record has no id, so its key is an empty id, a hyphen and position 1: "-1". Its
    // empty image becomes undefined, and the unreadable date "soon" becomes "".
    expect(items).toEqual([
      {
        key: '7-0',
        image: 'https://x/i.png',
        title: 'T1',
        description: '<b>bold</b>',
        when: new Date('2026-01-05T10:04:09Z').toLocaleString(),
      },
      { key: '-1', image: undefined, title: 'T2', description: 'd2', when: '' },
    ]);
  });

  it('gives every row its own key, whatever ids the service repeats', () => {
    // The position after the last hyphen differs for every row, so keys cannot collide: the record
    // without an id gives "-2", and the id "0-1" at position 3 gives "0-1-3".
    const items = notificationItems({ data: [{ id: 0 }, { id: 0 }, {}, { id: '0-1' }, { id: 1 }] });
    const keys = items!.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['an answer that is itself a list', [{ id: 1, title: 'A' }], 1],
    ['an empty data list', { data: [] }, 0],
  ])('takes %s', (_case, answer, count) => {
    expect(notificationItems(answer)).toHaveLength(count);
  });

  it.each([
    ['no answer yet', undefined],
    ['an answer without a list', { status: false, msg: 'Unauthorized' }],
    ['a data member that is not a list', { data: { count: 2 } }],
  ])('gives nothing it could show for %s', (_case, answer) => {
    // A result of [] would be wrong here, because the screen would then claim that there are no
    // notifications.
    expect(notificationItems(answer)).toBeUndefined();
  });
});

describe('formatNoticeTime', () => {
  it('writes the local date and the time with seconds', () => {
    // The suite runs in Asia/Kolkata.
    const text = formatNoticeTime('2026-01-05T10:04:09Z');
    expect(text).toMatch(/2026/);
    // 10:04:09 UTC plus 5:30 is 15:34:09, written as 3:34:09 on a 12-hour clock. The loose
    // patterns leave the order of the date parts open.
    expect(text).toMatch(/3:34:09/);
  });
});
