import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Colours the app's look is built on (the named theme colours, the brand gold, the status colours of
 * the histories): a contrast shortfall on one of them is a finding to report, not something to change.
 */
const FIXED_COLOURS = new Set(
  [
    '#B78103',
    '#3396D3',
    '#9E9E9E',
    '#D4AF37',
    '#FEF3C7',
    '#FDE68A',
    '#D97706',
    '#F59E0B',
    '#D1FAE5',
    '#A7F3D0',
    '#047857',
    '#10B981',
    '#FEE2E2',
    '#FECACA',
    '#B91C1C',
    '#EF4444',
    '#F1F5F9',
    '#E2E8F0',
    '#475569',
    '#94A3B8',
    '#F39C12',
    '#27AE60',
    '#E74C3C',
    '#7F8C8D',
  ].map((hex) => hex.toLowerCase()),
);
/** Plain white and black are fixed too, but only count where the other colour is fixed as well. */
const PLAIN = new Set(['#ffffff', '#000000']);

function fixedPair(fg: string, bg: string): boolean {
  return FIXED_COLOURS.has(fg) || FIXED_COLOURS.has(bg) || (PLAIN.has(fg) && PLAIN.has(bg));
}

const GRAVE = new Set(['serious', 'critical']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

export interface ContrastFinding {
  screen: string;
  target: string;
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  font: string;
}

/** Whether no element's opacity changes across two frames. */
function opacitiesSettle(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const snapshot = () =>
      Array.from(document.querySelectorAll('body *'), (el) => getComputedStyle(el).opacity).join();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = snapshot();
    await frame();
    await frame();
    return snapshot() === before;
  });
}

function contrastData(node: { any: { data?: unknown }[] }): ContrastData {
  return (node.any.find((check) => check.data)?.data ?? {}) as ContrastData;
}

/**
 * Runs axe on what the page shows now and fails on any violation of impact "serious" or
 * "critical". Contrast shortfalls of the fixed colours are attached to the test as findings
 * (and, with A11Y_FINDINGS set, appended to that file as JSON lines) instead of failing.
 */
export async function expectAccessible(page: Page, screen: string): Promise<ContrastFinding[]> {
  // Contrast is judged on the screen at rest: endless pulses hold still for less motion, and a
  // dialog's fade-in has to finish first.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(() => opacitiesSettle(page), { message: `${screen} at rest` }).toBe(true);
  const { violations } = await new AxeBuilder({ page }).analyze();
  if (process.env.A11Y_TARGETS) {
    const small = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[role=button],[role=tab],[role=radio],[role=switch],[role=checkbox],a,input,button',
        ),
      )
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(
          ({ el, box }) =>
            box.width > 0 && box.height > 0 && el.checkVisibility() && Math.min(box.width, box.height) < 48,
        )
        .map(
          ({ el, box }) =>
            `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)} ${Math.round(box.width)}x${Math.round(box.height)}`,
        ),
    );
    if (small.length)
      appendFileSync(process.env.A11Y_TARGETS, small.map((t) => `${screen}: ${t}`).join('\n') + '\n');
  }
  await page.emulateMedia({ reducedMotion: null });
  const failures: string[] = [];
  const findings: ContrastFinding[] = [];

  for (const violation of violations) {
    if (!GRAVE.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = contrastData(node);
        const fg = (data.fgColor ?? '').toLowerCase();
        const bg = (data.bgColor ?? '').toLowerCase();
        if (fixedPair(fg, bg)) {
          findings.push({
            screen,
            target,
            text: node.html.replace(/<[^>]*>/g, '').slice(0, 60),
            fg,
            bg,
            ratio: data.contrastRatio ?? 0,
            font: `${data.fontSize ?? '?'} ${data.fontWeight ?? ''}`.trim(),
          });
          continue;
        }
      }
      failures.push(`${violation.id} (${violation.impact}): ${violation.help} at ${target}`);
    }
  }

  if (findings.length) {
    await test.info().attach(`contrast findings: ${screen}`, {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
    const file = process.env.A11Y_FINDINGS;
    if (file) appendFileSync(file, findings.map((f) => JSON.stringify(f)).join('\n') + '\n');
  }
  expect(failures, `serious or critical accessibility violations on ${screen}`).toEqual([]);
  return findings;
}
