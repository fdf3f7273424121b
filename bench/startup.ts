// Cold start: from navigation to the first screen drawn, for the blank page and for the app signed
// out and signed in (a stored token), each in a fresh browser context so nothing is cached. The
// three are interleaved round by round, so a slow spell of the machine touches them alike.
import type { Browser, BrowserContextOptions } from 'playwright-core';
import type { Figure } from './figures';
import { median, ratio } from './figures';

/** Records when the marker text is first in the document and when the frame holding it is painted. */
const firstScreenProbe = (marker: string) => `(() => {
  const marker = ${JSON.stringify(marker)};
  const check = () => {
    if (window.__firstScreen || !document.body || !document.body.textContent.includes(marker)) return;
    const seen = performance.now();
    window.__firstScreen = { seen };
    observer.disconnect();
    // The rAF callback runs before the frame's paint; the task queued from it runs after it.
    requestAnimationFrame(() => setTimeout(() => { window.__firstScreen.painted = performance.now(); }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

export interface StartTarget {
  label: string;
  url: string;
  marker: string;
  /** A bearer token put in the page's storage before the app starts. */
  token?: string;
}

export interface StartRun {
  painted: number;
  /** Service requests (under /api/) seen from the start until the page had settled. */
  requests: string[];
}

/** Path of a service request as "GET user", without its query. */
export function requestName(method: string, url: string): string | null {
  const { pathname } = new URL(url);
  if (!pathname.startsWith('/api/')) return null;
  return `${method} ${pathname.slice('/api/'.length)}`;
}

export async function coldStart(
  browser: Browser,
  options: BrowserContextOptions,
  target: StartTarget,
  settleMs: number,
): Promise<StartRun> {
  const context = await browser.newContext(options);
  try {
    if (target.token) {
      await context.addInitScript(
        `window.localStorage.setItem('authtoken', ${JSON.stringify(target.token)})`,
      );
    }
    await context.addInitScript(firstScreenProbe(target.marker));
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (r) => {
      const name = requestName(r.method(), r.url());
      if (name) requests.push(name);
    });
    await page.goto(target.url);
    await page.waitForFunction('window.__firstScreen && window.__firstScreen.painted !== undefined', null, {
      timeout: 30_000,
    });
    const painted = (await page.evaluate('window.__firstScreen.painted')) as number;
    await page.waitForTimeout(settleMs);
    return { painted, requests };
  } finally {
    await context.close();
  }
}

export async function measureStartup(
  browser: Browser,
  options: BrowserContextOptions,
  targets: { blank: StartTarget; signedOut: StartTarget; signedIn: StartTarget },
  rounds: number,
) {
  const times = { blank: [] as number[], signedOut: [] as number[], signedIn: [] as number[] };
  let signedInRequests: string[] = [];
  // A first untimed pass warms the server and the browser's own start-up work alike.
  for (const t of Object.values(targets)) await coldStart(browser, options, t, 0);
  for (let round = 0; round < rounds; round++) {
    for (const key of ['blank', 'signedOut', 'signedIn'] as const) {
      const run = await coldStart(browser, options, targets[key], key === 'signedIn' ? 1500 : 0);
      times[key].push(run.painted);
      if (key === 'signedIn') signedInRequests = run.requests;
    }
  }
  const [blank, out, inside] = [median(times.blank), median(times.signedOut), median(times.signedIn)];
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const lines = [
    `Cold start to the first screen painted, median of ${rounds} fresh contexts:`,
    `  blank page ${ms(blank)} (${times.blank.map(ms).join(', ')})`,
    `  signed out ${ms(out)} (${times.signedOut.map(ms).join(', ')})`,
    `  signed in  ${ms(inside)} (${times.signedIn.map(ms).join(', ')})`,
  ];
  const figures: Figure[] = [
    {
      name: 'Cold start signed out / blank page',
      value: ratio(out, blank),
      goal: 1.15,
      detail: `${ms(out)} / ${ms(blank)}`,
    },
    {
      name: 'Cold start signed in / blank page',
      value: ratio(inside, blank),
      goal: 1.15,
      detail: `${ms(inside)} / ${ms(blank)}`,
    },
  ];
  return { figures, lines, signedInRequests };
}
