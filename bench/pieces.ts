// What each piece of the browser layer built for speed buys: the figure it is there for, measured
// on the bench's own build (EXPO_PUBLIC_SPEED_SWITCHES=1, src/service/speedPieces.ts) with the piece
// on and with it switched off, interleaved round by round. The page's own splash is taken out of
// the page as it is served. A piece keeps its place while it brings its figure to at most 0.95 of
// what it is without it (it buys at least 5%). The pieces there for Lighthouse's figures (the
// fixed-size pictures, Home's later parts) are measured there (bench/lighthouse.ts).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import type { Figure } from './figures';
import { median, ratio } from './figures';
import { coldStart } from './startup';
import type { StartTarget } from './startup';
import { TARGETS, visitTimes } from './visits';

const GOAL = 0.95;

/** The bench's own build, with the switches (bench/exports.mjs builds it). */
export const SPEED_DIST = path.resolve(__dirname, 'results', 'web-speed');

/** A copy of a build whose page comes without its own splash (its element and its style). */
export function withoutPageSplash(dir: string): string {
  const copy = `${dir}-without-splash`;
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(dir, copy, { recursive: true });
  const page = path.join(copy, 'index.html');
  let html = fs.readFileSync(page, 'utf8').replace(/<style id="static-splash-style">[\s\S]*?<\/style>/, '');
  // The splash's element, up to the </div> that closes it.
  const start = html.indexOf('<div id="static-splash"');
  const tags = /<div\b|<\/div>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let tag = tags.exec(html); start >= 0 && tag; tag = tags.exec(html)) {
    depth += tag[0] === '</div>' ? -1 : 1;
    if (depth === 0) {
      html = html.slice(0, start) + html.slice(tag.index + tag[0].length);
      break;
    }
  }
  if (/id="static-splash/.test(html)) throw new Error('bench: the page splash was not found in index.html');
  fs.writeFileSync(page, html);
  for (const variant of ['index.html.br', 'index.html.gz'])
    fs.rmSync(path.join(copy, variant), { force: true });
  return copy;
}
const off = (...pieces: string[]) => `window.__vorindelSpeedOff = ${JSON.stringify(pieces)}`;
const ms = (x: number) => `${x.toFixed(0)} ms`;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

interface Setup {
  browser: Browser;
  options: BrowserContextOptions;
  /** The bench's own build, served by the test service. */
  url: string;
  /** The same build served with the page's splash taken out of its page. */
  urlWithoutSplash: string;
  token: string;
  rounds: number;
  visitRounds: number;
  idleMs: number;
}

interface StartPiece {
  name: string;
  figure: string;
  target: (url: string) => StartTarget;
  read: 'painted' | 'firstContent';
  /** The target with the piece off. */
  without: (target: StartTarget, setup: Setup) => StartTarget;
}

const signedOut = (url: string) => ({ label: 'signed out', url, marker: 'Welcome back, login to continue' });

function startPieces(): StartPiece[] {
  return [
    {
      name: "page's own splash",
      figure: 'first contentful paint, signed out',
      target: signedOut,
      read: 'firstContent',
      without: (t, setup) => ({ ...t, url: setup.urlWithoutSplash }),
    },
  ];
}

async function measureStartPiece(setup: Setup, piece: StartPiece) {
  const on = piece.target(setup.url);
  const without = piece.without(on, setup);
  const times = { on: [] as number[], off: [] as number[] };
  await coldStart(setup.browser, setup.options, on, 0);
  for (let round = 0; round < setup.rounds; round++) {
    times.on.push((await coldStart(setup.browser, setup.options, on, 0))[piece.read]);
    times.off.push((await coldStart(setup.browser, setup.options, without, 0))[piece.read]);
  }
  const [a, b] = [median(times.on), median(times.off)];
  return {
    line: `  ${piece.name} (${piece.figure}): with ${ms(a)} (${times.on.map(ms).join(', ')}), without ${ms(b)} (${times.off.map(ms).join(', ')})`,
    figure: {
      name: `Speed piece: ${piece.name}, ${piece.figure} with / without`,
      value: ratio(a, b),
      goal: GOAL,
      detail: `${ms(a)} / ${ms(b)}`,
    } satisfies Figure,
  };
}

/** The sum of the first visits' medians over the targets, with the given pieces off. */
async function firstVisits(setup: Setup, targets: typeof TARGETS, pieces: string[]) {
  const { first } = await visitTimes(setup.browser, setup.options, setup.url, setup.token, {
    rounds: setup.visitRounds,
    idleMs: setup.idleMs,
    targets,
    init: pieces.length ? off(...pieces) : undefined,
  });
  return sum(targets.map((t) => median(first.get(t.label)!)));
}

async function measureVisitPiece(setup: Setup, name: string, targets: typeof TARGETS, piece: string) {
  // Interleaved by round: each round measures both, one fresh context each.
  const on: number[] = [];
  const without: number[] = [];
  for (let round = 0; round < setup.visitRounds; round++) {
    on.push(await firstVisits({ ...setup, visitRounds: 1 }, targets, []));
    without.push(await firstVisits({ ...setup, visitRounds: 1 }, targets, [piece]));
  }
  const [a, b] = [median(on), median(without)];
  const figure = `first visits of ${targets.map((t) => t.label.replace(/^(tab|menu) /, '')).join(', ')} (sum)`;
  return {
    line: `  ${name} (${figure}): with ${ms(a)} (${on.map(ms).join(', ')}), without ${ms(b)} (${without.map(ms).join(', ')})`,
    figure: {
      name: `Speed piece: ${name}, ${figure} with / without`,
      value: ratio(a, b),
      goal: GOAL,
      detail: `${ms(a)} / ${ms(b)}`,
    } satisfies Figure,
  };
}

export async function measurePieces(setup: Setup) {
  const results = [];
  for (const piece of startPieces()) results.push(await measureStartPiece(setup, piece));
  const tabs = TARGETS.filter((t) => t.label.startsWith('tab '));
  results.push(await measureVisitPiece(setup, 'tabs drawn ahead', tabs, 'tabsAhead'));
  results.push(await measureVisitPiece(setup, 'screens fetched ahead', TARGETS, 'screensAhead'));
  return {
    lines: [
      `What each speed piece of the browser layer buys (medians of ${setup.rounds} cold starts, ${setup.visitRounds} visit rounds; with / without it):`,
      ...results.map((r) => r.line),
    ],
    figures: results.map((r) => r.figure),
  };
}
