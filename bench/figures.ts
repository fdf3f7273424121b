// A figure the bench holds against its goal: each is a ratio (or a count) with the bound it must keep.
export interface Figure {
  name: string;
  value: number;
  /** The figure holds when it is at most this (at least this, for a figure marked `atLeast`). */
  goal: number;
  /** A rate against its baseline, which must not fall below the goal. */
  atLeast?: boolean;
  /** A plain count (errors) rather than a ratio. */
  count?: boolean;
  /** What the ratio is made of, e.g. "812 ms / 731 ms". */
  detail: string;
}

export const ratio = (x: number, y: number): number => (y > 0 ? x / y : Number.POSITIVE_INFINITY);

export const holds = (f: Figure): boolean =>
  f.atLeast ? f.value >= f.goal - 1e-9 : f.value <= f.goal + 1e-9;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

const shown = (f: Figure, n: number) => (f.count ? String(n) : `${n.toFixed(2)}×`);

export function printFigures(figures: readonly Figure[]): void {
  console.log('\nFigures against their goals');
  console.log('| figure | value | goal | holds | made of |');
  console.log('|--------|------:|-----:|:-----:|---------|');
  for (const f of figures) {
    console.log(
      `| ${f.name} | ${shown(f, f.value)} | ${f.atLeast ? '≥' : '≤'} ${shown(f, f.goal)} | ${holds(f) ? 'yes' : 'NO'} | ${f.detail} |`,
    );
  }
  const failing = figures.filter((f) => !holds(f)).length;
  console.log(`${figures.length - failing} of ${figures.length} figures hold`);
}
