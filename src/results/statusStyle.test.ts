/*
 * Compares the whole pill, label and colours together, with palettes written out here instead of
 * imported, so a colour changed in the table fails a case. The rows run through the four known
 * texts first and then through values that reach the default branch.
 */
import { getStatusStyle } from './statusStyle';

const AMBER = { gradient: ['#FEF3C7', '#FDE68A'], text: '#D97706', dot: '#F59E0B' };
const GREEN = { gradient: ['#D1FAE5', '#A7F3D0'], text: '#047857', dot: '#10B981' };
const RED = { gradient: ['#FEE2E2', '#FECACA'], text: '#B91C1C', dot: '#EF4444' };
const SLATE = { gradient: ['#F1F5F9', '#E2E8F0'], text: '#475569', dot: '#94A3B8' };

describe('getStatusStyle', () => {
  it.each<[string, unknown, object]>([
    ['"0"', '0', { label: 'Pending', ...AMBER }],
    ['"1"', '1', { label: 'Won', ...GREEN }],
    ['"2"', '2', { label: 'Lost', ...RED }],
    ['"3"', '3', { label: 'Rejected', ...SLATE }],
    // Outside the table: "Pending", but in the grey of "Rejected".
    ['"4"', '4', { label: 'Pending', ...SLATE }],
    ['the number 1', 1, { label: 'Pending', ...SLATE }],
    ['the number 0', 0, { label: 'Pending', ...SLATE }],
    ['" 1" with a space', ' 1', { label: 'Pending', ...SLATE }],
    ['a missing status', undefined, { label: 'Pending', ...SLATE }],
    ['an inherited key', 'toString', { label: 'Pending', ...SLATE }],
  ])('styles %s', (_case, status, expected) => {
    // Equality is by content, so a change to the label, text, dot or either gradient stop fails
    // the row.
    expect(getStatusStyle(status)).toEqual(expected);
  });
});
