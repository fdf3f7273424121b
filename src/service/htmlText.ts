// The service writes the game rules as HTML; the screen shows them as plain text.

const LINE_BREAK = /<br\s*\/?\s*>/gi;
const PARAGRAPH_END = /<\/p\s*>/gi;
const P_START = /<p[^>]*>/gi;
const ANY_TAG = /<[^>]+>/g;

/** Plain text of the service's HTML rules; entities are left as they are. */
export function convertHtmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return html
    .replace(LINE_BREAK, '\n')
    .replace(PARAGRAPH_END, '\n\n')
    .replace(P_START, '')
    .replace(ANY_TAG, '')
    .trim();
}
