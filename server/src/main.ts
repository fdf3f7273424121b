/*
 * Starts the service from the command line. Settings come from environment variables; the checked
 * ones throw on a bad value before the database or a port is touched. After that come an optional
 * `--reset`, the choice of serving a web build, `buildServer` and `listen`, and then the addresses
 * and logins are printed. An error on the way ends in the catch at the bottom with exit code 1,
 * while SIGINT and SIGTERM close the app first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer, OPERATOR_PASSWORD_MIN } from './app';
import { deleteDbFiles } from './db';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed';

/**
 * Two levels up from `server/src`, so the default paths do not depend on the directory the service
 * is started from.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'server', 'data', 'vorindel.db');

/** A setting of whole seconds, 0 or more; undefined when unset. */
function secondsFrom(name: string): number | undefined {
  const text = process.env[name];
  // An empty value counts as unset: `Number('')` is 0, which would otherwise read as "switched
  // off".
  if (text === undefined || text === '') return undefined;
  const seconds = Number(text);
  // `Number` gives NaN for "5m", and `isInteger` refuses that along with "1.5". "0" passes and is
  // returned as 0, which callers must keep apart from undefined.
  if (!(Number.isInteger(seconds) && seconds >= 0))
    throw new Error(`${name} must be a whole number of seconds, 0 to switch it off (got "${text}")`);
  return seconds;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const recordRequests = process.env.RECORD_REQUESTS === '1';
  const lifetimeDays = process.env.TOKEN_LIFETIME_DAYS;
  // Days become milliseconds: "1" gives 86,400,000 and "0.5" gives 43,200,000.
  const tokenLifetimeMs = lifetimeDays ? Number(lifetimeDays) * 24 * 60 * 60 * 1000 : undefined;
  // Written as "not above 0" because a comparison with NaN is false, so text that is no number is
  // refused too.
  if (tokenLifetimeMs !== undefined && !(tokenLifetimeMs > 0))
    throw new Error(`TOKEN_LIFETIME_DAYS must be a positive number of days (got "${lifetimeDays}")`);
  // A relative `DB_FILE` is resolved against the working directory, unlike the default, which
  // hangs on the repository root.
  const dbPath = process.env.DB_FILE ? path.resolve(process.env.DB_FILE) : DEFAULT_DB_PATH;
  const maxDepositText = process.env.MAX_DEPOSIT;
  const maxDeposit = maxDepositText ? Number(maxDepositText) : undefined;
  if (maxDeposit !== undefined && !(maxDeposit > 0 && Number.isFinite(maxDeposit)))
    throw new Error(`MAX_DEPOSIT must be a positive number of rupees (got "${maxDepositText}")`);
  const storeSizeText = process.env.THROTTLE_STORE_SIZE;
  const throttleStoreSize = storeSizeText ? Number(storeSizeText) : undefined;
  if (throttleStoreSize !== undefined && !(Number.isInteger(throttleStoreSize) && throttleStoreSize > 0))
    throw new Error(`THROTTLE_STORE_SIZE must be a positive whole number of keys (got "${storeSizeText}")`);
  const depositAutoApproveS = secondsFrom('DEPOSIT_AUTO_APPROVE_S');
  const withdrawAutoPayS = secondsFrom('WITHDRAW_AUTO_PAY_S');
  // An empty password becomes undefined, which skips the length check; the startup lines then
  // print the one the app holds.
  const operatorPassword = process.env.OPERATOR_PASSWORD || undefined;
  if (operatorPassword !== undefined && operatorPassword.length < OPERATOR_PASSWORD_MIN)
    throw new Error(`OPERATOR_PASSWORD must have at least ${OPERATOR_PASSWORD_MIN} characters`);
  const connectionsText = process.env.MAX_CONNECTIONS_PER_ADDRESS;
  const maxConnectionsPerAddress = connectionsText ? Number(connectionsText) : undefined;
  if (
    maxConnectionsPerAddress !== undefined &&
    !(Number.isInteger(maxConnectionsPerAddress) && maxConnectionsPerAddress > 0)
  )
    throw new Error(`MAX_CONNECTIONS_PER_ADDRESS must be a positive whole number (got "${connectionsText}")`);
  // Stands after the checks that throw, so a mistyped setting cannot cost the database, and before
  // `buildServer`, which is given the same path.
  if (process.argv.includes('--reset')) {
    deleteDbFiles(dbPath);
    console.log('Database reset; demo data will be seeded again.');
  }
  const distDir = path.join(REPO_ROOT, 'dist');
  // The index page decides, not the directory: a `dist` without it means API only.
  const staticDir = fs.existsSync(path.join(distDir, 'index.html')) ? distDir : undefined;

  const app = await buildServer({
    dbPath,
    staticDir,
    recordRequests,
    accessLog: (line) => console.log(line),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    tokenLifetimeMs,
    maxDeposit,
    throttleStoreSize,
    depositAutoApproveS,
    withdrawAutoPayS,
    operatorPassword,
    maxConnectionsPerAddress,
    // The build's own settings (npm start builds and serves with the same environment).
    webAppSettings: {
      baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
      placeholderGameImage: process.env.EXPO_PUBLIC_PLACEHOLDER_GAME_IMAGE,
    },
  });
  // `listen` answers with the address really bound, so the printed links hold even for `PORT=0`,
  // where the system picks the port.
  const address = await app.listen({ port, host });
  console.log(`Vorindel dev service listening on ${address} (API under ${address}/api/)`);
  console.log(
    staticDir ? `Serving the web build from ${staticDir}` : 'No web build in dist/; serving the API only',
  );
  console.log(`Demo login: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`);
  // A password set by the operator is theirs to know; only one made here is shown.
  console.log(
    `Operator page: ${address}/operator, password ${operatorPassword ? '(as set in OPERATOR_PASSWORD)' : app.operatorPassword}`,
  );
  if (recordRequests)
    console.log('Request recording is ON (test mode): /__test/requests, /__test/otp/:mobile');

  // The process exits once closing has settled: code 0 when it went well, 1 when it failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
