import { addMonths, format, startOfMonth } from 'date-fns';

/**
 * The calendar screens' date texts, always from local fields: the day a user
 * picks is a day of the phone's own zone, which `toISOString` would move.
 */

/**
 * The standard date-time text "yyyy-MM-dd HH:mm:ss.SSS" of a day at midnight, which "selectedDate" holds: the
 * day's own fields and a time of zeros, also on a day whose zone skips its midnight (it begins at 01:00).
 */
export function dayDateTimeText(day: Date): string {
  return `${dayText(day)} 00:00:00.000`;
}

/** "yyyy-MM-dd", the form a day is compared in. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "Mar 2025": the month labels the month sheet and the calendar filter offer. */
export function monthLabel(date: Date): string {
  return format(date, 'MMM yyyy');
}

/** "03 Mar 2025, Mon": the heading of the selected day. */
export function dayTitle(date: Date): string {
  return format(date, 'dd MMM yyyy, EEE');
}

/** The 1st of the month after `now`'s, at midnight (January of the next year in December). */
export function firstOfNextMonth(now: Date = new Date()): Date {
  return startOfMonth(addMonths(startOfMonth(now), 1));
}

/**
 * A date text that begins "year-month-day" (a time after a blank is allowed)
 * as that local day at midnight; none when its parts are not such a day.
 */
export function parseLocalDay(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: .*)?$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Only a day the month has: "2025-02-30" is no date.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
