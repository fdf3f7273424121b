import fs from 'node:fs';
import path from 'node:path';

// Writes the Android bundle's screen list (src/shell/eagerScreens.ts) from the one table of screen
// modules (src/shell/screenModules.ts): Metro keeps every module a plain export names in the one
// bundle, where the table's loaders would make each screen wait a turn for its code.

const SHELL = path.join(__dirname, '..', 'src', 'shell');
export const TABLE_FILE = path.join(SHELL, 'screenModules.ts');
export const EAGER_FILE = path.join(SHELL, 'eagerScreens.ts');

const ENTRY = /^ {2}(\w+): \(\) => import\('([^']+)'\),$/gm;

const HEADER = [
  '// Written by `npm run screens` from screenModules.ts; edit the table, not this file.',
  '// On Android every screen is part of the one bundle (lazyScreens.ts re-exports these).',
];

/** The eager list for a table's source text, in the table's order. */
export function eagerScreensFrom(table: string): string {
  const entries = [...table.matchAll(ENTRY)].map(([, name, from]) => `export { ${name} } from '${from}';`);
  if (entries.length === 0)
    throw new Error('screenModules.ts: no entry of the form `Name: () => import(...)`');
  return [...HEADER, ...entries, ''].join('\n');
}

if (require.main === module) {
  fs.writeFileSync(EAGER_FILE, eagerScreensFrom(fs.readFileSync(TABLE_FILE, 'utf8')));
  console.log(`screens: wrote ${path.relative(process.cwd(), EAGER_FILE)}`);
}
