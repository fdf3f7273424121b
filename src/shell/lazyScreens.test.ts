import fs from 'node:fs';
import path from 'node:path';

// The browser's list must name every screen of the one the Android build and typecheck read; a
// screen missing there would be undefined in the browser only.
const namesIn = (file: string, pattern: RegExp) =>
  [...fs.readFileSync(path.join(__dirname, file), 'utf8').matchAll(pattern)].map((m) => m[1]).sort();

it('lists the same screens for the browser as for Android', () => {
  const eager = namesIn('eagerScreens.ts', /export \{ (\w+) \} from/g);
  const lazy = namesIn('lazyScreens.web.ts', /export const (\w+): typeof Eager\.(\w+) = lazyScreen\(/g);
  expect(eager.length).toBeGreaterThan(10);
  expect(lazy).toEqual(eager);
});

it('takes every screen of the route tables from the lists, but the first screen and the payment return', () => {
  const routes = fs.readFileSync(path.join(__dirname, 'routes.tsx'), 'utf8');
  const direct = [...routes.matchAll(/^import \{ (\w+) \} from '\.\.\/\w+\/\w+';$/gm)]
    .map((m) => m[1])
    .sort();
  // A payment page returns to this route from outside: it may be the first screen too.
  expect(direct).toEqual(['PaymentCallbackHandler', 'SignInScreen']);
});
