// First and second visit of the tabs and of screens the side menu opens, signed in: from the tap to
// the paint of the frame that shows the screen's content (a marker text of it, or the full-screen
// spinner a screen shows while its first answer is awaited). Each round is a fresh context (no code
// cached), left alone after Home so its idle-time fetching can run, as a player would look at Home.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import type { Figure } from './figures';
import { median, ratio } from './figures';

export interface Marker {
  /** A text that only that screen shows (not the tab bar, not the side menu). */
  text: string;
  /** Or an element of that accessible name, e.g. a screen's full-screen spinner. */
  label?: string;
}

export interface Target {
  label: string;
  /** What shows that the screen is drawn. */
  marker: Marker;
  open: (page: Page) => Promise<void>;
  leave: (page: Page) => Promise<void>;
}

const tab = (name: string) => (page: Page) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();

/** A rightward drag from the left edge, as a player opens the side menu. */
async function openDrawer(page: Page) {
  await page.mouse.move(4, 300);
  await page.mouse.down();
  await page.mouse.move(60, 302, { steps: 6 });
  await page.mouse.move(160, 304, { steps: 6 });
  await page.mouse.up();
  await page.waitForFunction(() => {
    const menu = document.querySelector('[aria-label="Side menu"]');
    const box = menu?.getBoundingClientRect();
    return !!box && box.left >= -1;
  });
}

const menuEntry = (label: string) => async (page: Page) => {
  await openDrawer(page);
  await page.getByLabel('Side menu').getByRole('button', { name: label, exact: true }).click();
};

const back = async (page: Page) => {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByText('Popular Games').filter({ visible: true }).waitFor();
  // The menu slides away before the next drag may start.
  await page.waitForFunction(() => {
    const box = document.querySelector('[aria-label="Side menu"]')?.getBoundingClientRect();
    return !box || box.right <= 1;
  });
};
const homeTab = async (page: Page) => {
  await tab('Home')(page);
  await page.getByText('Popular Games').filter({ visible: true }).waitFor();
};

// My Bid and Result: the first game card's own line; Games Timing: its spinner on a first visit, its
// title once the schedule is cached.
export const TARGETS: Target[] = [
  { label: 'tab My Bid', marker: { text: 'My Bids' }, open: tab('My Bid'), leave: homeTab },
  { label: 'tab Result', marker: { text: 'Check Results' }, open: tab('RESULT'), leave: homeTab },
  { label: 'tab Contact', marker: { text: 'VIP Support Desk' }, open: tab('Contact'), leave: homeTab },
  { label: 'tab Profile', marker: { text: 'Wallet Transfer' }, open: tab('Profile'), leave: homeTab },
  {
    label: 'menu Games Rules',
    marker: { text: 'GAME RULES' },
    open: menuEntry('Games Rules'),
    leave: back,
  },
  {
    label: 'menu Games Timing',
    marker: { text: 'GAME TIMING', label: 'Loading' },
    open: menuEntry('Games Timing'),
    leave: back,
  },
  { label: 'menu Add Balance', marker: { text: 'ADD MONEY' }, open: menuEntry('Add Balance'), leave: back },
];

/**
 * Arms a probe: milliseconds from the next click to the paint of the frame first showing the marker.
 * The marker is looked up by XPath (native and cheap), so the probe adds little to the mutations it
 * follows: a first visit makes many more of them than a second.
 */
export const ARM = ({ text, label }: Marker) => `(() => {
  window.__visit = undefined;
  let t0 = 0;
  let done = false;
  const wanted = ${JSON.stringify([`//*[text()=${JSON.stringify(text)}]`, ...(label ? [`//*[@aria-label=${JSON.stringify(label)}]`] : [])].join(' | '))};
  const outside = (el) => !el.closest('[aria-label="Side menu"], [data-testid="tab-bar"]') &&
    el.checkVisibility({ checkOpacity: true, visibilityProperty: true });
  const shown = () => {
    const found = document.evaluate(wanted, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) if (outside(found.snapshotItem(i))) return true;
    return false;
  };
  const record = () => { window.__visit = performance.now() - t0; };
  // Whether the page is inside a frame's rendering (its rAF callbacks, then style, layout and
  // paint): this loop's callback comes first in every frame, and a task it queues runs after the
  // frame is painted. A change seen there is in this frame's paint; one seen in a task between
  // frames is in the next frame's.
  let inFrame = false;
  const frame = () => {
    if (done) return;
    requestAnimationFrame(frame);
    inFrame = true;
    setTimeout(() => { inFrame = false; }, 0);
    check();
  };
  requestAnimationFrame(frame);
  const check = () => {
    if (done || !t0 || !shown()) return;
    done = true;
    observer.disconnect();
    if (inFrame) setTimeout(record, 0);
    else requestAnimationFrame(() => setTimeout(record, 0));
  };
  const observer = new MutationObserver(check);
  document.addEventListener('click', (e) => {
    t0 = e.timeStamp;
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  }, { capture: true, once: true });
})()`;

async function timedVisit(page: Page, target: Target): Promise<number> {
  await page.evaluate(ARM(target.marker));
  await target.open(page);
  // A function, not a string: the page's policy refuses a string evaluated as script.
  await page.waitForFunction(() => (window as { __visit?: number }).__visit !== undefined, null, {
    timeout: 15_000,
  });
  const took = (await page.evaluate('window.__visit')) as number;
  await target.leave(page);
  return took;
}

export interface VisitOptions {
  /** The screens visited, in order (all of them unless given). */
  targets?: readonly Target[];
  /** A script run in the page before its own. */
  init?: string;
}

/** First and second visit of each target, in fresh contexts, as medians over the rounds. */
export async function visitTimes(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  token: string,
  { rounds, idleMs, targets = TARGETS, init }: VisitOptions & { rounds: number; idleMs: number },
) {
  const first = new Map<string, number[]>(targets.map((t) => [t.label, []]));
  const second = new Map<string, number[]>(targets.map((t) => [t.label, []]));
  for (let r = 0; r < rounds; r++) {
    const context = await browser.newContext(options);
    try {
      if (init) await context.addInitScript(init);
      await context.addInitScript(`window.localStorage.setItem('authtoken', ${JSON.stringify(token)})`);
      const page = await context.newPage();
      await page.goto(url);
      await page.getByText('Popular Games').filter({ visible: true }).waitFor();
      await page.waitForTimeout(idleMs);
      for (const target of targets) {
        first.get(target.label)!.push(await timedVisit(page, target));
        second.get(target.label)!.push(await timedVisit(page, target));
      }
    } finally {
      await context.close();
    }
  }
  return { first, second };
}

export async function measureVisits(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  token: string,
  rounds: number,
  idleMs: number,
) {
  const { first, second } = await visitTimes(browser, options, url, token, { rounds, idleMs });
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const lines = [
    `First and second visit, tap to painted, median of ${rounds} fresh contexts (${idleMs} ms on Home first):`,
    ...TARGETS.map((t) => {
      const [a, b] = [first.get(t.label)!, second.get(t.label)!];
      return `  ${t.label}: first ${ms(median(a))} (${a.map(ms).join(', ')}), second ${ms(median(b))} (${b.map(ms).join(', ')})`;
    }),
  ];
  const figures: Figure[] = TARGETS.map((t) => {
    const [a, b] = [median(first.get(t.label)!), median(second.get(t.label)!)];
    return {
      name: `First visit / second, ${t.label}`,
      value: ratio(a, b),
      goal: 1.5,
      detail: `${ms(a)} / ${ms(b)}`,
    };
  });
  return { figures, lines };
}
