/*
 * Checks the grouping of timing entries by game, the choice of the highlighted row and the
 * flipping of expand flags, all as plain function calls without rendering.
 */
import { groupTimings, isLiveRow, toggleExpand } from './gameTiming';

const entry = (gameName: string, name: string) => ({
  gameName,
  name,
  open_time: '9:00 AM',
  result_time: '9:30 AM',
});

describe('groupTimings', () => {
  it('makes one group per game in order of first appearance, entries in answer order', () => {
    // Games are interleaved and out of alphabetical order, so neither sorting nor grouping only
    // neighbours would pass.
    const data = [entry('B', 'b1'), entry('A', 'a1'), entry('B', 'b2'), entry('C', 'c1'), entry('A', 'a2')];
    expect(groupTimings(data)?.map((g) => [g.gameName, g.items.map((i) => i.name)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1', 'a2']],
      ['C', ['c1']],
    ]);
  });

  it.each([
    ['an absent list as empty', undefined, []],
    ['a null list as empty', null, []],
    ['an empty list as empty', [], []],
    ['a list that is not one as ungroupable', { 0: entry('A', 'a') }, undefined],
    ['a text as ungroupable', 'none', undefined],
  ])('reads %s', (_case, data, expected) => {
    expect(groupTimings(data)).toEqual(expected);
  });
});

describe('isLiveRow', () => {
  it.each([
    [1, []],
    [2, [0]],
    [3, [1]],
    [5, [3]],
  ])('in a group of %i highlights the rows %j', (count, live) => {
    // Asks about every index of the group: with 5 rows only index 3, which is 5 - 2, may remain.
    const rows = Array.from({ length: count }, (_, i) => i).filter((i) => isLiveRow(i, count));
    expect(rows).toEqual(live);
  });
});

describe('toggleExpand', () => {
  it('flips only its position: the second then the first leaves both open; again closes it', () => {
    let flags = toggleExpand([], 1);
    flags = toggleExpand(flags, 0);
    // Position 2 was never set and reads as undefined, so it is compared with true to give false.
    expect([flags[0], flags[1], flags[2] === true]).toEqual([true, true, false]);
    expect(toggleExpand(flags, 0)[0]).toBe(false);
  });
});
