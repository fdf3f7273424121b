import { logDiagnostic } from '../service/log';

// In the browser Home's code is its own file (lazyScreens.web.ts): asked for beside the profile,
// it is in by the time the gate opens the signed-in screens. The same import there reuses it.
export function fetchSignedInFirstScreen(): void {
  import('../ui/HomeScreen').catch((error: unknown) => logDiagnostic('Home code not fetched early', error));
}
