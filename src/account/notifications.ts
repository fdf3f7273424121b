import { asSent } from '../service/parse';
import type { NoticeRecord } from '../service/types';

export interface NotificationItem {
  key: string;
  image?: string;
  title: string;
  description: string;
  when: string;
}

/**
 * The announcements of an answer: its `data` list, or the answer itself when it is a list.
 * Undefined for an answer that is neither: the screen shows it as a failed load.
 */
export function notificationItems(answer: unknown): NotificationItem[] | undefined {
  const data: unknown =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as { data?: unknown }).data
      : answer;
  if (!Array.isArray(data)) return undefined;
  return data.map((raw: unknown, index) => {
    const item: NoticeRecord = typeof raw === 'object' && raw !== null ? raw : {};
    return {
      // The position too: two announcements sent with one id (or one id like another's position) stay two rows.
      key: `${asSent(item.id) ?? ''}-${index}`,
      image: asSent(item.image),
      title: asSent(item.title) ?? '',
      description: asSent(item.description) ?? '',
      when: formatNoticeTime(item.created_at),
    };
  });
}

/** The device's own full date and time with seconds, in its time zone; "" for an unreadable value. */
export function formatNoticeTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
}
