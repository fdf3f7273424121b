import fs from 'node:fs';
import path from 'node:path';

// Metro tries each extension in turn, and for each one the platform's file before the plain one: a
// plain `x.ts` beside `x.web.tsx` would be bundled in its place. So a module's files share one extension.
const SRC = path.resolve(__dirname, '..');
const SIDE = /^(.+)\.(web|native|android)\.(tsx?)$/;

it('gives the plain file of a platform module the extension of its sides', () => {
  const files = fs.readdirSync(SRC, { recursive: true, encoding: 'utf8' });
  const sides = files.flatMap((file) => SIDE.exec(file) ?? []);
  expect(sides.length).toBeGreaterThan(0);
  const mismatched = sides.flatMap(([file, base, , ext]) => {
    const plain = ['ts', 'tsx'].filter((e) => files.includes(`${base}.${e}`));
    return plain.filter((e) => e !== ext).map((e) => `${base}.${e} beside ${file}`);
  });
  expect(mismatched).toEqual([]);
});
