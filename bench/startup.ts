// Cold start: from navigation to the first screen's marker text painted, for the blank page and for the app signed
// out and signed in (a stored token), each in a fresh browser context so nothing is cached. The
// three are interleaved round by round, so a slow spell of the machine touches them alike.
import type { Browser, BrowserContextOptions } from 'playwright-core';
import type { Figure } from './figures';
import { median, ratio } from './figures';

/** The console line the probe writes when the marker is painted: the bench hears it, asks nothing. */
const PAINTED = 'bench:first-screen-painted';

/**
 * The paint of the marker text, as the browser reports it (element timing): the element whose own
 * text holds the marker is tagged as it enters the document, before its first frame is drawn. The
 * same measure on every page, blank or not. The page reports it on its console, so the bench runs
 * none of its own script in the page before the marker is painted (its first evaluation would put
 * a task of its own in front of whatever the page does next).
 */
const firstScreenProbe = (marker: string) => `(() => {
  const marker = ${JSON.stringify(marker)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-screen' && !window.__firstScreen) {
        window.__firstScreen = { painted: entry.renderTime || entry.loadTime };
        console.debug(${JSON.stringify(PAINTED)}, window.__firstScreen.painted);
      }
    }
  }).observe({ type: 'element', buffered: true });
  const tag = () => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.includes(marker) && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'first-screen');
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(tag);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

export interface StartTarget {
  label: string;
  url: string;
  marker: string;
  /** A bearer token put in the page's storage before the app starts. */
  token?: string;
  /** A script run in the page before its own (the bench's switches of the app's speed pieces, say). */
  init?: string;
}

export interface StartRun {
  painted: number;
  /** The browser's first contentful paint: anything at all on the page. */
  firstContent: number;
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
    if (target.init) await context.addInitScript(target.init);
    await context.addInitScript(firstScreenProbe(target.marker));
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (r) => {
      const name = requestName(r.method(), r.url());
      if (name) requests.push(name);
    });
    const heard = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(PAINTED),
      timeout: 30_000,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await heard;
    const painted = (await page.evaluate('window.__firstScreen.painted')) as number;
    const firstContent = (await page.evaluate(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN",
    )) as number;
    await page.waitForTimeout(settleMs);
    return { painted, firstContent, requests };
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
  const firstContent = { blank: [] as number[], signedOut: [] as number[], signedIn: [] as number[] };
  let signedInRequests: string[] = [];
  // A first untimed pass warms the server and the browser's own start-up work alike.
  for (const t of Object.values(targets)) await coldStart(browser, options, t, 0);
  for (let round = 0; round < rounds; round++) {
    for (const key of ['blank', 'signedOut', 'signedIn'] as const) {
      const run = await coldStart(browser, options, targets[key], key === 'signedIn' ? 1500 : 0);
      times[key].push(run.painted);
      firstContent[key].push(run.firstContent);
      if (key === 'signedIn') signedInRequests = run.requests;
    }
  }
  const [blank, out, inside] = [median(times.blank), median(times.signedOut), median(times.signedIn)];
  const fcp = { blank: median(firstContent.blank), out: median(firstContent.signedOut) };
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const lines = [
    `Cold start to the first screen's marker text painted (element timing), median of ${rounds} fresh contexts:`,
    `  blank page ${ms(blank)} (${times.blank.map(ms).join(', ')})`,
    `  signed out ${ms(out)} (${times.signedOut.map(ms).join(', ')})`,
    `  signed in  ${ms(inside)} (${times.signedIn.map(ms).join(', ')})`,
    `First contentful paint: blank page ${ms(fcp.blank)}, signed out ${ms(fcp.out)}, signed in ${ms(median(firstContent.signedIn))}`,
  ];
  const figures: Figure[] = [
    {
      name: 'Cold start signed out / blank page',
      value: ratio(out, blank),
      goal: 1.1,
      detail: `${ms(out)} / ${ms(blank)}`,
    },
    {
      name: 'Cold start signed in / blank page',
      value: ratio(inside, blank),
      goal: 1.1,
      detail: `${ms(inside)} / ${ms(blank)}`,
    },
    {
      name: 'First contentful paint signed out / blank page',
      value: ratio(fcp.out, fcp.blank),
      goal: 1,
      detail: `${ms(fcp.out)} / ${ms(fcp.blank)}`,
    },
  ];
  return { figures, lines, signedInRequests };
}
