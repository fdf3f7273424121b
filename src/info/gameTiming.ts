import { asSent } from '../service/parse';
import type { GameTimeRecord } from '../service/types';

export interface TimingGroup {
  gameName: string;
  items: GameTimeRecord[];
}

const text = (value: unknown): string => asSent(value) ?? '';

/**
 * One group per game name, in the order each name first appears, each holding its entries in
 * answer order. A missing list groups as empty; a `data` that is not a list cannot be grouped
 * (undefined), and the groups shown stay.
 */
export function groupTimings(data: unknown): TimingGroup[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  const groups: TimingGroup[] = [];
  const byName = new Map<string, TimingGroup>();
  for (const raw of data) {
    const entry: GameTimeRecord = typeof raw === 'object' && raw !== null ? raw : {};
    const gameName = text(entry.gameName);
    let group = byName.get(gameName);
    if (!group) {
      group = { gameName, items: [] };
      byName.set(gameName, group);
      groups.push(group);
    }
    group.items.push(entry);
  }
  return groups;
}

/** The highlighted row of a group: the second from the end, none in a group of one. */
export function isLiveRow(index: number, count: number): boolean {
  return count >= 2 && index === count - 2;
}

/** Flips one position's flag; flags belong to positions, not to game names. */
export function toggleExpand(expanded: readonly boolean[], position: number): boolean[] {
  const next = [...expanded];
  next[position] = !next[position];
  return next;
}

export const timingText = text;
