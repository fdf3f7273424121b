/*
 * Compares the eager export list on disk with what the generator makes of the current table, then
 * runs the generator on small inline tables.
 */
import fs from 'node:fs';
import { EAGER_FILE, eagerScreensFrom, TABLE_FILE } from './screenLists';

describe('the Android screen list', () => {
  it('is the one the table of screen modules writes (run `npm run screens` after editing the table)', () => {
    expect(fs.readFileSync(EAGER_FILE, 'utf8')).toBe(eagerScreensFrom(fs.readFileSync(TABLE_FILE, 'utf8')));
  });

  it('names each entry of a table, in its order, and refuses a table it cannot read', () => {
    const table = [
      'export const SCREEN_MODULES = {',
      "  MenuScreen: () => import('../account/MenuScreen'),",
      "  HomeScreen: () => import('../ui/HomeScreen'),",
      '};',
    ].join('\n');
    // The filter drops the two header comments and the empty last line.
    expect(
      eagerScreensFrom(table)
        .split('\n')
        .filter((line) => line.startsWith('export')),
    ).toEqual([
      "export { MenuScreen } from '../account/MenuScreen';",
      "export { HomeScreen } from '../ui/HomeScreen';",
    ]);
    // An entry needs its own two-space-indented line with an import loader, so nothing matches
    // here.
    expect(() => eagerScreensFrom('export const SCREEN_MODULES = { Menu: MenuScreen };')).toThrow(/no entry/);
  });
});
