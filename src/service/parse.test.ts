/*
 * Pins down how the edge readers treat values of the wrong type or form, one table per reader. The
 * two number readers differ on purpose: toNumber accepts a text whole or gives undefined, while
 * toWholeNumber reads the leading digits and falls back to 0.
 */
import { nonEmptyText, toList, toNumber, toRecords, toWholeNumber } from './parse';

describe('toNumber', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-3.25, -3.25],
    [0, 0],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['7.', 7],
    ['007', 7],
  ])('reads %p as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Number() alone would read several of these: blank text as 0, "1e3" as 1000, "0x10" as 16 and
  // [5] as 5. The type check and the decimal pattern keep them out.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['   '],
    ['12abc'],
    ['1,000'],
    ['1e3'],
    ['0x10'],
    ['Infinity'],
    ['.'],
    ['-'],
    [NaN],
    [Infinity],
    [true],
    [{}],
    [[5]],
  ])('gives undefined for %p', (value) => {
    expect(toNumber(value)).toBeUndefined();
  });
});

describe('toWholeNumber', () => {
  // toBe tells -0 from 0, so the "-0" row fails if the reader lets a negative zero through.
  it.each<[unknown, number]>([
    ['10', 10],
    [' 25', 25],
    ['050', 50],
    ['12abc', 12],
    ['7.9', 7],
    ['-5', -5],
    [100, 100],
    [7.9, 7],
    [-7.9, -7],
    [1e21, 1e21],
    [5e-7, 0],
    ['-0', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [{}, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected);
  });
});

describe('toList', () => {
  it('hands an array back as is', () => {
    const list = [{ id: 1 }];
    // toBe compares identity: the same array comes back, not a copy.
    expect(toList(list)).toBe(list);
  });

  it.each<[unknown]>([[undefined], [null], ['abc'], [{ length: 2 }], [3]])('gives [] for %p', (value) => {
    expect(toList(value)).toEqual([]);
  });
});

describe('nonEmptyText', () => {
  it.each<[unknown, string | undefined]>([
    ['Lotus Day', 'Lotus Day'],
    [' ', ' '],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [12, undefined],
    [['a'], undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(nonEmptyText(value)).toBe(expected);
  });
});

describe('toRecords', () => {
  // The first element of each row is only the test's title. An empty array among the items is
  // dropped too, although its typeof is "object".
  it.each<[string, unknown, unknown[]]>([
    ['keeps records in order', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['drops what is no record', [null, { id: 1 }, 7, 'x', [], true, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['gives nothing for a list that is no list', { id: 1 }, []],
    ['gives nothing for null', null, []],
  ])('%s', (_case, value, expected) => {
    expect(toRecords(value)).toEqual(expected);
  });
});
