import fs from 'node:fs';
import path from 'node:path';

// The browser's screens must be the ones the Android build and typecheck read; a screen missing
// there would be undefined in the browser only.

it('lists the same screens for the browser as for Android', () => {
  const eager = Object.keys(jest.requireActual<object>('./eagerScreens')).sort();
  const web = jest.requireActual<typeof import('./lazyScreens.web')>('./lazyScreens.web').screens;
  expect(eager.length).toBeGreaterThan(10);
  expect(Object.keys(web).sort()).toEqual(eager);
  // Each one a component to draw (a missing name would be undefined in the browser only).
  for (const screen of Object.values(web)) expect(typeof screen).toBe('function');
});

it('takes every screen of the route tables from the lists, but the first screen and the payment return', () => {
  const routes = fs.readFileSync(path.join(__dirname, 'routes.tsx'), 'utf8');
  const direct = [...routes.matchAll(/^import \{ (\w+) \} from '\.\.\/\w+\/\w+';$/gm)]
    .map((m) => m[1])
    .sort();
  // A payment page returns to this route from outside: it may be the first screen too.
  expect(direct).toEqual(['PaymentCallbackHandler', 'SignInScreen']);
});
