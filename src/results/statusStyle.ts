// The outcome pill of a bid. Statuses are matched as texts: the number 1 is not "1".

export interface StatusStyle {
  label: string;
  /** The pill's background, left to right. */
  gradient: readonly [string, string];
  text: string;
  dot: string;
}

const PENDING: StatusStyle = {
  label: 'Pending',
  gradient: ['#FEF3C7', '#FDE68A'],
  text: '#D97706',
  dot: '#F59E0B',
};
const WON: StatusStyle = { label: 'Won', gradient: ['#D1FAE5', '#A7F3D0'], text: '#047857', dot: '#10B981' };
const LOST: StatusStyle = {
  label: 'Lost',
  gradient: ['#FEE2E2', '#FECACA'],
  text: '#B91C1C',
  dot: '#EF4444',
};
const SLATE = { gradient: ['#F1F5F9', '#E2E8F0'], text: '#475569', dot: '#94A3B8' } as const;
const REJECTED: StatusStyle = { label: 'Rejected', ...SLATE };
/** A status the table does not know still reads "Pending", but in grey, not in the amber of "0". */
const UNKNOWN: StatusStyle = { label: 'Pending', ...SLATE };

export function getStatusStyle(resultStatus: unknown): StatusStyle {
  switch (resultStatus) {
    case '0':
      return PENDING;
    case '1':
      return WON;
    case '2':
      return LOST;
    case '3':
      return REJECTED;
    default:
      return UNKNOWN;
  }
}
