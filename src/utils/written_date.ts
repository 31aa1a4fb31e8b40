import { format } from 'date-fns';

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A back-end time text shown by the calendar day and time it is written
 * with, whatever offset follows: a request made at "2026-03-04T23:30:00.000Z"
 * reads "04 Mar 2026, Wed" in every time zone. A text that is not such a
 * time gives the empty text.
 */
export function formatWrittenDate(value: string | undefined, pattern = 'dd MMM yyyy, EEE'): string {
  const match = WRITTEN.exec(value ?? '');
  if (!match) return '';
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => Number(part ?? 0));
  const local = new Date(y, mo - 1, d, h, mi, s);
  if (local.getMonth() !== mo - 1 || local.getDate() !== d || h > 23 || mi > 59 || s > 59) return '';
  return format(local, pattern);
}
