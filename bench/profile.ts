// Where a moment's main-thread time goes: a Chrome trace and a CPU profile around one action of a
// signed-in player, summed by trace event and by source file (through the build's source maps).
// A tool for looking, not a figure: npx tsx bench/profile.ts DIR WHAT [first|second]
//   DIR   a web export built with --source-maps
//   WHAT  tab:My Bid | visit:menu Add Balance | start | start-out | start-blank | trace:FILE (a trace
//         kept by a Lighthouse run)
// PROFILE_SPAN=ms lists the tasks that long after the click or the start; PROFILE_WINDOW=from,to (or
// "longest", the longest task after the main script, "task:N", its Nth task of 20 ms or more,
// "main", the main script's evaluation, "layout", the task of the longest layout after it, "render",
// the stretch between the two, or "gap",
// the time between the main script and
// its first task of 20 ms or more) sums the CPU profile over it;
// PROFILE_NO_CPU=1 leaves the sampler out, whose cost would swell every task.
import fs from 'node:fs';
import path from 'node:path';
import { chromium as playwright } from 'playwright-core';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import chromium from '../e2e/chromium.cjs';
import { startTestServer } from '../server/src/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/src/seed';
import { ARM, TARGETS } from './visits';

const [dir = 'dist', what = 'tab:My Bid', which = 'first'] = process.argv.slice(2);

/**
 * Times are microseconds, as Chrome writes them: ts is the start and dur the length, so the code
 * divides by 1000 wherever it prints milliseconds. A ph of 'X' marks an event that carries its own
 * duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}
/**
 * The call tree is stored flat: children holds ids of other nodes, not the nodes themselves.
 * lineNumber and columnNumber count from zero.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * samples[i] is the id of the innermost frame at tick i. timeDeltas are microseconds between
 * ticks, the first one counted from startTime.
 */
interface Profile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Finds the source map of a script by taking the URL's path inside the export folder and adding
 * ".map". The result is kept per URL, a missing map as null, so the thousands of lookups made per
 * profile read and parse a file once.
 */
async function sourceOf(url: string, maps: Map<string, SourceMapConsumer | null>) {
  if (!maps.has(url)) {
    const file = path.join(dir, new URL(url).pathname);
    const map = `${file}.map`;
    maps.set(
      url,
      fs.existsSync(map) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))) : null,
    );
  }
  return maps.get(url) ?? null;
}

/** The stretch, in ms from the click or the start, that PROFILE_WINDOW names. */
function pickWindow(top: TraceEvent[], from: number): [number, number] {
  const span = (task: TraceEvent): [number, number] => [
    (task.ts - from) / 1000,
    (task.ts + (task.dur ?? 0) - from) / 1000,
  ];
  const picked = /^task:(\d+)$/.exec(process.env.PROFILE_WINDOW ?? '');
  if (process.env.PROFILE_WINDOW === 'longest' || picked) {
    // The longest task after the main script's evaluation, or its Nth task of 20 ms or more.
    const tasks = top.filter((e) => e.name === 'RunTask');
    const evaluation = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
    const after = tasks.filter((e) => e.ts > evaluation.ts + (evaluation.dur ?? 0));
    const long = after.filter((e) => (e.dur ?? 0) >= 20_000);
    const task = picked
      ? long[Number(picked[1]) - 1]
      : after.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
    if (task) {
      return span(task);
    }
  } else if (process.env.PROFILE_WINDOW === 'main') {
    // The main script's evaluation: the first task of 50 ms or more and, when the page reads the
    // rest of its code in a task of its own, the next one.
    const tasks = top.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 50_000);
    const [first, second] = tasks;
    if (first) {
      const last = second && second.ts - (first.ts + (first.dur ?? 0)) < 50_000 ? second : first;
      return [(first.ts - from) / 1000, (last.ts + (last.dur ?? 0) - from) / 1000];
    }
  } else if (process.env.PROFILE_WINDOW === 'layout') {
    // The task holding the longest layout after the main script's evaluation.
    const tasks = top.filter((e) => e.name === 'RunTask');
    const evaluation = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
    const layouts = top.filter((e) => e.name === 'Layout' && e.ts > evaluation.ts + (evaluation.dur ?? 0));
    const longest = layouts.reduce<TraceEvent | undefined>(
      (a, b) => (!a || (b.dur ?? 0) > (a.dur ?? 0) ? b : a),
      undefined,
    );
    const task = longest && tasks.find((t) => t.ts <= longest.ts && t.ts + (t.dur ?? 0) >= longest.ts);
    if (task) {
      return span(task);
    }
  } else if (process.env.PROFILE_WINDOW === 'render') {
    // From the end of the main script's evaluation to the end of the first screen's commit: the
    // start of the task holding the longest layout after it.
    const long = top.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 50_000);
    const [first, second] = long;
    const main = second && first && second.ts - (first.ts + (first.dur ?? 0)) < 50_000 ? second : first;
    const end = main ? main.ts + (main.dur ?? 0) : 0;
    const layouts = top.filter((e) => e.name === 'Layout' && e.ts > end);
    const longest = layouts.reduce<TraceEvent | undefined>(
      (a, b) => (!a || (b.dur ?? 0) > (a.dur ?? 0) ? b : a),
      undefined,
    );
    const frame =
      longest &&
      top.find((t) => t.name === 'RunTask' && t.ts <= longest.ts && t.ts + (t.dur ?? 0) >= longest.ts);
    if (main && frame) return [(end - from) / 1000, (frame.ts - from) / 1000];
  } else if (process.env.PROFILE_WINDOW === 'gap') {
    // From the end of the main script's evaluation to the first task of 20 ms or more after it.
    const tasks = top.filter((e) => e.name === 'RunTask');
    const evaluation = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
    const end = evaluation.ts + (evaluation.dur ?? 0);
    const next = tasks.find((e) => e.ts > end && (e.dur ?? 0) >= 20_000);
    return [(end - from) / 1000, ((next?.ts ?? end) - from) / 1000];
  }
  const [a = 0, b = 0] = (process.env.PROFILE_WINDOW ?? '0,0').split(',').map(Number);
  return [a, b];
}

async function summarise(profile: Profile, trace: TraceEvent[]) {
  let from = 0;
  // Trace: complete events on the page's main thread, by name.
  const main = trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byName = new Map<string, number>();
  const top = trace.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  for (const e of top) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const rows = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 18);
  // The tasks from the click on, each with what ran inside it.
  const click = top.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  from = click?.ts ?? top[0]?.ts ?? 0;
  console.log('Tasks from the click (ms after it, length, inside):');
  const tasks = top.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ts >= from - 20_000 &&
      e.ts < from + Number(process.env.PROFILE_SPAN ?? 250) * 1000,
  );
  for (const t of tasks) {
    if ((t.dur ?? 0) < 300) continue;
    const inside = top
      .filter(
        (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && (e.dur ?? 0) >= 200,
      )
      .filter((e) =>
        /FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|UpdateLayoutTree|^Layout$|Paint|RunMicrotasks|ParseHTML|EvaluateScript|v8.compile|FireIdleCallback|MessagePort|HitTest|Commit|PrePaint|Layerize/.test(
          e.name,
        ),
      )
      .map(
        (e) =>
          `${e.name}${e.args?.data?.type ? `(${String(e.args.data.type)})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      );
    console.log(
      `  +${((t.ts - from) / 1000).toFixed(1).padStart(6)}  ${((t.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${inside.join(', ')}`,
    );
  }
  console.log('Trace, main thread (inclusive ms, nested events counted in each):');
  for (const [name, ms] of rows) console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);

  // Profile: self time per source file and per function.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const maps = new Map<string, SourceMapConsumer | null>();
  const byFile = new Map<string, number>();
  const byFn = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = nodes.get(profile.samples[i])!;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let where = url ? path.basename(new URL(url).pathname) : `(${functionName || 'native'})`;
    let fn = functionName;
    if (url.includes('/_expo/')) {
      const map = await sourceOf(url, maps);
      const pos = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (pos?.source) {
        where = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
        fn = pos.name ?? fn;
      }
    }
    byFile.set(where, (byFile.get(where) ?? 0) + ms);
    byFn.set(`${fn || '(anon)'} ${where}`, (byFn.get(`${fn || '(anon)'} ${where}`) ?? 0) + ms);
  }
  // Time line: per 4 ms after the click, the app's own frames that were running.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const bins = new Map<number, Map<string, number>>();
  let ts = profile.startTime;
  const [windowFrom, windowTo] = pickWindow(top, from);
  const inWindow = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    ts += profile.timeDeltas[i] ?? 0;
    const rel = (ts - from) / 1000;
    if (rel >= windowFrom && rel <= windowTo) {
      const f = nodes.get(profile.samples[i])!.callFrame;
      let file = f.url ? path.basename(new URL(f.url).pathname) : `(${f.functionName})`;
      if (f.url.includes('/_expo/')) {
        const map = await sourceOf(f.url, maps);
        const pos = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        if (pos?.source) file = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
      }
      inWindow.set(file, (inWindow.get(file) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      // Inclusive time of each app or library function on the stack, once per sample.
      const onStack = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const c = nodes.get(id)!.callFrame;
        if (!c.url.includes('/_expo/')) continue;
        const map = await sourceOf(c.url, maps);
        const pos = map?.originalPositionFor({ line: c.lineNumber + 1, column: c.columnNumber });
        if (!pos?.source) continue;
        const src = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
        onStack.add(`${pos.name ?? c.functionName}@${src}:${pos.line ?? 0}`);
      }
      for (const k of onStack)
        inclusive.set(k, (inclusive.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
    if (rel < -20 || rel > 200) continue;
    const frames: string[] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const { url, lineNumber, columnNumber, functionName } = nodes.get(id)!.callFrame;
      if (!url.includes('/_expo/')) continue;
      const map = await sourceOf(url, maps);
      const pos = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      const src = pos?.source ?? '';
      if (src.includes('/src/') && !src.includes('node_modules')) {
        frames.push(`${pos?.name ?? functionName}@${src.replace(/^.*\/src\//, '')}:${pos?.line ?? 0}`);
      }
      if (frames.length >= 2) break;
    }
    const leafFrame = nodes.get(profile.samples[i])!.callFrame;
    let leaf = leafFrame.functionName || '(anon)';
    if (leafFrame.url.includes('/_expo/')) {
      const map = await sourceOf(leafFrame.url, maps);
      const pos = map?.originalPositionFor({
        line: leafFrame.lineNumber + 1,
        column: leafFrame.columnNumber,
      });
      if (pos?.source)
        leaf = `${pos.name ?? leaf}@${pos.source.replace(/^.*node_modules\//, '')}:${pos.line ?? 0}`;
    }
    const key = frames.length ? frames.join(' < ') : `(lib) ${leaf}`;
    if (leaf === '(idle)') continue;
    const bin = Math.floor(rel / 4) * 4;
    const m = bins.get(bin) ?? new Map<string, number>();
    m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    bins.set(bin, m);
  }
  console.log(`Self time by file between +${windowFrom} and +${windowTo} ms:`);
  for (const [file, ms] of [...inWindow].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
  console.log('Inclusive, app code first:');
  const incl = [...inclusive].sort((a, b) => b[1] - a[1]);
  for (const [k, ms] of [
    ...incl.filter(([k]) => k.includes('@src/')).slice(0, 30),
    ...incl.filter(([k]) => !k.includes('@src/')).slice(0, 25),
  ])
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${k}`);
  console.log('Samples by time after the click:');
  for (const [bin, m] of [...bins].sort((a, b) => a[0] - b[0])) {
    const sum = [...m.values()].reduce((a, b) => a + b, 0);
    if (sum < 0.5) continue;
    const topk = [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`);
    console.log(`  +${String(bin).padStart(4)} ${sum.toFixed(1).padStart(5)}  ${topk.join(' | ')}`);
  }
  const total = [...byFile.values()].reduce((a, b) => a + b, 0);
  console.log(`CPU profile: ${total.toFixed(1)} ms sampled; self time by file:`);
  for (const [file, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
  console.log('by function:');
  for (const [fn, ms] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${fn}`);
}

/**
 * Runs `act` under the recorders and hands both recordings to summarise. Tracing starts before the
 * sampler and stops after it, so the samples lie within the trace.
 */
async function record(page: Page, cdp: CDPSession, act: () => Promise<void>) {
  const cpu = process.env.PROFILE_NO_CPU !== '1';
  if (cpu) await cdp.send('Profiler.enable');
  // In microseconds, and set before the profiler starts because it does not apply to a run already
  // under way.
  if (cpu) await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
  });
  if (cpu) await cdp.send('Profiler.start');
  await act();
  // Without the sampler an empty profile stands in: the sample loops run zero times and the trace
  // tables still print.
  const { profile } = cpu
    ? ((await cdp.send('Profiler.stop')) as { profile: Profile })
    : { profile: { startTime: 0, nodes: [], samples: [], timeDeltas: [] } };
  const buffer = await browser.stopTracing();
  const trace = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  await summarise(profile, trace);
}

/** A trace written elsewhere (a kept Lighthouse run, say): its tasks, without a CPU profile. */
async function summariseTraceFile(file: string) {
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(json) ? json : (json.traceEvents ?? []);
  await summarise({ startTime: 0, nodes: [], samples: [], timeDeltas: [] }, events);
}

async function main() {
  if (what.startsWith('trace:')) return summariseTraceFile(what.slice('trace:'.length));
  const server = await startTestServer({ port: 0, staticDir: path.resolve(dir), log: () => undefined });
  const browser = await playwright.launch({
    executablePath: chromium.findChromium()!,
    headless: true,
    args: chromium.CHROMIUM_ARGS,
  });
  try {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
    });
    const { token } = (await res.json()) as { token: string };
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    if (what !== 'start-out') {
      await context.addInitScript(`window.localStorage.setItem('authtoken', ${JSON.stringify(token)})`);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (what.startsWith('start')) {
      const marker =
        { start: 'Popular Games', 'start-out': 'Welcome back, login to continue' }[what] ?? 'Blank page';
      await record(page, cdp, async () => {
        await page.goto(server.url);
        await page.getByText(marker).filter({ visible: true }).waitFor();
        await page.waitForTimeout(300);
      });
      return;
    }
    await page.goto(server.url);
    await page.getByText('Popular Games').filter({ visible: true }).waitFor();
    const shownAt = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(3000);
    const chunks = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes('/_expo/static/js/')).map((e) => [e.name.replace(/^.*\\/|-[0-9a-f]+\\.js$/g, ''), Math.round(e.startTime), Math.round(e.responseEnd)])`,
    )) as [string, number, number][];
    console.log(`Home shown at ${Math.round(shownAt)} ms; code fetched (start, end):`);
    for (const [file, start, end] of chunks) console.log(`  ${file} ${start} ${end}`);
    // tab:NAME, or visit:LABEL for any screen the visits bench opens ("visit:menu Add Balance").
    const label = what.startsWith('visit:')
      ? what.slice('visit:'.length)
      : `tab ${what.replace(/^tab:/, '')}`;
    const target = TARGETS.find((t) => t.label === label);
    if (!target) throw new Error(`no such screen among the visits: ${label}`);
    if (which === 'second') {
      await target.open(page);
      await page.waitForTimeout(1500);
      await target.leave(page);
      await page.waitForTimeout(500);
    }
    await page.evaluate(ARM(target.marker));
    await record(page, cdp, async () => {
      await target.open(page);
      await page.waitForTimeout(400);
    });
    console.log(`Painted ${String(await page.evaluate('window.__visit'))} ms after the click's timeStamp`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
