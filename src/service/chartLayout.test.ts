/*
 * Pins that the layout check looks at the first record alone and compares its `bazi_name` exactly:
 * lower case, padding or a null record gives true, and a non-array gives null.
 */
import { checkpattiorjodiOrOpenAndClose } from './chartLayout';

describe('checkpattiorjodiOrOpenAndClose', () => {
  it.each<[unknown, boolean | null]>([
    [undefined, null],
    [null, null],
    [{ bazi_name: 'OPEN' }, null],
    [[], true],
    [[{ bazi_name: 'OPEN' }], false],
    [[{ bazi_name: 'CLOSE' }, { bazi_name: 'Morning' }], false],
    [[{ bazi_name: 'Morning' }, { bazi_name: 'OPEN' }], true],
    [[{ bazi_name: 'close' }], true],
    [[{ bazi_name: ' OPEN ' }], true],
    [[{}], true],
    [[null], true],
  ])('%p gives %p', (list, expected) => {
    expect(checkpattiorjodiOrOpenAndClose(list)).toBe(expected);
  });
});
