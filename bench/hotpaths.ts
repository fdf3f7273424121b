// The chart and the wallet history at their large and small sizes. The service's answers are
// stretched in the page's network layer (the real first answer repeated under new dates or ids),
// so the screens draw exactly what a longer history would bring.
import type { Browser, BrowserContextOptions, Route } from 'playwright-core';
import type { Figure } from './figures';
import { kb, median, ratio } from './figures';

/**
 * Keeps one decimal, so 12.34 reads "12.3 ms"; the ratios below are computed from the unrounded
 * numbers.
 */
const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * The init script runs before the page's own scripts, so the token is already stored when the app
 * starts, and JSON.stringify turns it into a quoted literal of that script. Waiting for the
 * visible heading keeps start-up work out of what is timed next. The caller owns the returned
 * context and has to close it.
 */
async function signedInPage(browser: Browser, options: BrowserContextOptions, url: string, token: string) {
  const context = await browser.newContext(options);
  await context.addInitScript(`window.localStorage.setItem('authtoken', ${JSON.stringify(token)})`);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Popular Games').filter({ visible: true }).waitFor();
  return { context, page };
}

/** Milliseconds from the next click to the paint of the frame holding the selector. */
const ARM_OPEN = (selector: string) => `(() => {
  window.__opened = undefined;
  let t0 = 0;
  document.addEventListener('click', (e) => { t0 = e.timeStamp; }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!t0 || !document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__opened = performance.now() - t0; }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/**
 * Moves a leading date back and keeps the rest of the text: "2024-03-01 10:00" with 1 gives
 * "2024-02-29 10:00". Text without such a date gets a suffix instead, so the repeated groups still
 * differ from each other.
 */
function shiftDate(text: string, days: number): string {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  if (!m) return `${text} #${days}`;
  // Parsed, moved and printed in UTC, so the machine's time zone cannot shift the day; setUTCDate
  // rolls over month and year ends.
  const d = new Date(`${m[1]}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10) + text.slice(10);
}

async function stretchChart(route: Route, dates: number): Promise<void> {
  const response = await route.fetch();
  const answer = (await response.json()) as { data: Array<{ created_at: string }> };
  const first = answer.data[0]?.created_at;
  // Only the entries sharing the first entry's date are repeated; the other dates are dropped.
  // With 3 such entries, 200 dates make 600 entries, the real date first and older ones after it.
  // An empty answer stays empty.
  const day = answer.data.filter((e) => e.created_at === first);
  const data = Array.from({ length: dates }, (_, i) =>
    day.map((e) => ({ ...e, created_at: shiftDate(String(first), i) })),
  ).flat();
  await route.fulfill({ response, json: { ...answer, data } });
}

async function chartOpen(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  token: string,
  dates: number,
) {
  const { context, page } = await signedInPage(browser, options, url, token);
  try {
    // Must be in place before the game is clicked, or the chart could load with its real length.
    await page.route('**/api/chartDetail/**', (route) => stretchChart(route, dates));
    await page.getByRole('tab', { name: 'RESULT', exact: true }).filter({ visible: true }).click();
    const game = page
      .getByRole('button', { name: /Sundar Sakal/ })
      .filter({ visible: true })
      .first();
    await game.waitFor();
    // Armed after the RESULT click, because the listener takes the first click it sees and that
    // has to be the game's.
    await page.evaluate(ARM_OPEN('[data-testid="chart-date-0"]'));
    await game.click();
    await page.waitForFunction(() => (window as { __opened?: unknown }).__opened !== undefined);
    return (await page.evaluate('window.__opened')) as number;
  } finally {
    await context.close();
  }
}

/**
 * The text of this element is the sign that a page of rows has arrived. The selector is also
 * pasted between single quotes in the script below, so it must not contain one.
 */
const COUNT = '[aria-label="✦ TOTAL TRANSACTIONS ✦ count"]';

/** Pages through a history of `pages` pages; the time of each page's load and the heap at the end. */
async function historyScroll(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  token: string,
  pages: number,
) {
  const { context, page } = await signedInPage(browser, options, url, token);
  try {
    // Filled from the service's first answer and reused, so later pages cost no trip to the
    // service. If that answer has no rows it stays undefined, and the rows carry only an id and a
    // title.
    let template: Record<string, unknown> | undefined;
    await page.route('**/api/balanceHistory?*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      if (!template) {
        const real = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        template = real.data[0];
      }
      // Ids cannot repeat across pages, since i stays below 100: page 2 gives 200 to 209, page 50
      // gives 5000 to 5009.
      const data = Array.from({ length: 10 }, (_, i) => ({
        ...template,
        id: n * 100 + i,
        title: `Row ${n}-${i}`,
      }));
      await route.fulfill({ json: { status: true, msg: '', data, total_pages: pages } });
    });
    await page.getByRole('button', { name: 'Open account menu' }).filter({ visible: true }).click();
    await page
      .getByTestId('account-menu')
      .getByRole('button', { name: /^Transaction History\b/ })
      .click();
    // The first ten rows must be counted before the loop starts, as its first step waits for 20.
    await page.waitForFunction((count) => document.querySelector(count)?.textContent === '10', COUNT);
    const loads: number[] = [];
    for (let n = 2; n <= pages; n++) {
      // The observer is attached before the list is scrolled, so the change of the count cannot
      // slip past it. The time runs from just before the scroll until after the frame that follows
      // the expected count, 30 for page 3. The offsetParent test picks a list that is displayed,
      // not one in a hidden screen.
      const took = (await page.evaluate(`new Promise((resolve) => {
        const list = [...document.querySelectorAll('[data-testid="history-list"]')].find((el) => el.offsetParent !== null);
        const count = document.querySelector('${COUNT}');
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (count.textContent !== '${n * 10}') return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        observer.observe(count, { childList: true, subtree: true, characterData: true });
        list.scrollTop = list.scrollHeight;
        // The list asks for more on its scroll event; a second nudge covers a missed one.
        setTimeout(() => { list.scrollTop = list.scrollHeight + 1; }, 200);
      })`)) as number;
      loads.push(took);
    }
    const cdp = await context.newCDPSession(page);
    // Collecting first leaves the heap figure with what the page still holds, not with garbage
    // awaiting collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    return { loads, heap: usedSize };
  } finally {
    await context.close();
  }
}

export async function measureHotPaths(
  browser: Browser,
  options: BrowserContextOptions,
  url: string,
  token: string,
  rounds: number,
) {
  const chart = { small: [] as number[], large: [] as number[] };
  const history = {
    small: [] as number[],
    large: [] as number[],
    heapSmall: [] as number[],
    heapLarge: [] as number[],
  };
  // Small and large sizes alternate within a round, so a slow spell of the machine tends to weigh
  // on both sides of a ratio. With zero rounds the medians are NaN and the ratios become infinite,
  // so no figure holds.
  for (let r = 0; r < rounds; r++) {
    chart.small.push(await chartOpen(browser, options, url, token, 20));
    chart.large.push(await chartOpen(browser, options, url, token, 200));
    const small = await historyScroll(browser, options, url, token, 2);
    const large = await historyScroll(browser, options, url, token, 50);
    // Two pages give one load per round, while the long history adds its last three, pages 48 to
    // 50: three rounds compare 3 samples with 9.
    history.small.push(...small.loads);
    // The last pages, when the list is longest.
    history.large.push(...large.loads.slice(-3));
    history.heapSmall.push(small.heap);
    history.heapLarge.push(large.heap);
  }
  const c = { s: median(chart.small), l: median(chart.large) };
  const h = { s: median(history.small), l: median(history.large) };
  const heap = { s: median(history.heapSmall), l: median(history.heapLarge) };
  const lines = [
    `Chart opened, click to the first date painted: 200 dates ${ms(c.l)}, 20 dates ${ms(c.s)}`,
    `History page load, scroll to its rows painted: at page 50 ${ms(h.l)}, at page 2 ${ms(h.s)}`,
    `Heap after a collection: 50 pages ${kb(heap.l)}, 2 pages ${kb(heap.s)}`,
  ];
  // Each goal lets the large size cost at most half as much again as the small one: 30 ms against
  // 20 ms is 1.5 and still holds, though the chart has ten times the dates and the history 25
  // times the pages.
  const figures: Figure[] = [
    { name: 'Chart 200 dates / 20', value: ratio(c.l, c.s), goal: 1.5, detail: `${ms(c.l)} / ${ms(c.s)}` },
    {
      name: 'History page load, 50 pages / 2',
      value: ratio(h.l, h.s),
      goal: 1.5,
      detail: `${ms(h.l)} / ${ms(h.s)}`,
    },
    {
      name: 'History heap after GC, 50 pages / 2',
      value: ratio(heap.l, heap.s),
      goal: 1.5,
      detail: `${kb(heap.l)} / ${kb(heap.s)}`,
    },
  ];
  return { figures, lines };
}
