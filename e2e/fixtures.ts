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
