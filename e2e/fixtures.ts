import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startTestServer } from '../server/src/app';
import type { TestServer } from '../server/src/app';
import type { RecordedRequest } from '../server/src/routes/testMode';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/src/seed';
import { webBuildDir } from './webBuild.cjs';

export { expect, DEMO_MOBILE, DEMO_PASSWORD };
export { expectAccessible } from './a11y';
export type { RecordedRequest, TestServer };

export const DIST_DIR = webBuildDir();

type StartOptions = NonNullable<Parameters<typeof startTestServer>[0]>;
/** What a test may ask of its service; the port and the static files are the harness's. */
export type ServiceOptions = Omit<StartOptions, 'port' | 'staticDir'>;

export interface Service extends TestServer {
  /** The service's log lines (OTP codes, failures), kept for the failure report. */
  logs: string[];
}

export const test = base.extend<{ serviceOptions: ServiceOptions; server: Service }>({
  serviceOptions: [{}, { option: true }],

  // A fresh in-memory service on a free port for every test: no state leaks between tests.
  server: async ({ serviceOptions }, provide, testInfo) => {
    const logs: string[] = [];
    const started = await startTestServer({
      ...serviceOptions,
      port: 0,
      staticDir: DIST_DIR,
      log: (line) => logs.push(line),
    });
    await provide({ ...started, logs });
    if (testInfo.status !== testInfo.expectedStatus && logs.length) {
      await testInfo.attach('service-log', { body: logs.join('\n'), contentType: 'text/plain' });
    }
    await started.close();
  },

  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
});

/** Every /api/ request the service has received so far, oldest first. */
export async function serviceRequests(server: TestServer): Promise<RecordedRequest[]> {
  const res = await fetch(`${server.url}/__test/requests`);
  if (!res.ok) throw new Error(`GET /__test/requests answered ${res.status}`);
  return ((await res.json()) as { data: RecordedRequest[] }).data;
}

export async function clearRequests(server: TestServer): Promise<void> {
  const res = await fetch(`${server.url}/__test/requests`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`DELETE /__test/requests answered ${res.status}`);
}

/** The wallet pill of the header on screen (screens under a pushed one keep theirs, hidden). */
export function walletPill(page: Page) {
  return page.getByLabel('Wallet balance').filter({ visible: true });
}

/** A card's button, named by what it shows: its badge first ("LIVE"), then its name and the rest. */
export function card(page: Page, badge: string, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${badge}\\s*${name}\\b`) });
}

/** A home tile, named by its title and its hint. */
export function homeTile(page: Page, title: 'Deposit' | 'Withdraw') {
  return page.getByRole('button', { name: new RegExp(`^${title}\\s*Tap to continue$`) });
}

/** A bid field of the slip (a number standing twice in a row has two: the first one shown). */
export function amountField(page: Page, number: string) {
  return page.getByLabel(`Amount for ${number}`, { exact: true }).filter({ visible: true }).first();
}

/**
 * A finger's rightward swipe from (x, y), as a touch screen sends it (the context has touch input);
 * page.mouse drags are mouse input, which the page handles apart.
 */
export async function touchSwipe(page: Page, y: number, x = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Far and quick enough that, left to the browser, it would be its Back gesture.
    for (let step = 1; step <= 10; step++) {
      const point = { x: x + step * 30, y: y + step / 5 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The shared result dialog (the banner host is an alert too, so pick the one with "CLOSE"). */
export function resultDialog(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'CLOSE' }) });
}

/** Fills the sign-in form and presses "LOGIN NOW"; the caller checks the outcome. */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter Phone Number').fill(mobile);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByLabel('LOGIN NOW').click();
}

/** Opens the app signed out, signs in and waits for the signed-in header. */
export async function signIn(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome back, login to continue')).toBeVisible();
  await submitLogin(page, mobile, password);
  await expect(walletPill(page)).toContainText('WALLET BALANCE');
}
