import { type Argb, HexColor } from '../constants/colors';
import type { CalendarIndicationList } from '../model/calendar_indication_model';
import { dayText, parseLocalDay } from '../utils/calendar_dates';

/** Monday = 1 … Sunday = 7. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** How many week rows the month of `date` takes, weeks starting on Monday. */
export function weekRows(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  return Math.ceil((daysInMonth(date) + isoWeekday(first) - 1) / 7);
}

/** The grid's height: 310 for up to five week rows, 360 for six. */
export function calendarHeight(date: Date): number {
  return weekRows(date) < 6 ? 310 : 360;
}

/** The month of `date` as week rows from Monday; cells outside the month are empty. */
export function monthWeeks(date: Date): (Date | undefined)[][] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const lead = isoWeekday(new Date(year, month, 1)) - 1;
  const days = daysInMonth(date);
  return Array.from({ length: weekRows(date) }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => {
      const day = row * 7 + column - lead + 1;
      return day >= 1 && day <= days ? new Date(year, month, day) : undefined;
    }),
  );
}

/** One marker under a day: a dot in a schedule's colour (none when unreadable), or the "+" for the rest. */
export type DayMarker = { kind: 'dot'; colour?: Argb } | { kind: 'more' };

function readColour(code: string | undefined): Argb | undefined {
  if (code === undefined) return undefined;
  try {
    return HexColor.fromHex(code);
  } catch {
    return undefined;
  }
}

/**
 * The markers of each day ("yyyy-MM-dd"), from the month's day entries: one
 * dot per schedule up to three, two dots and a "+" from four on. A dot takes
 * its colour only when the entry has one code per schedule. The first entry
 * of a day wins; an entry without a readable day is skipped.
 */
export function dayMarkers(indications: readonly CalendarIndicationList[]): Map<string, DayMarker[]> {
  const markers = new Map<string, DayMarker[]>();
  for (const entry of indications) {
    const day = parseLocalDay(entry.selected_date);
    if (!day || markers.has(dayText(day))) continue;
    const total = entry.total_schedule ?? 0;
    const codes = entry.color_code === undefined ? [] : entry.color_code.split(',');
    const dots: DayMarker[] = [];
    for (let j = 0; j < Math.min(total, 3); j++) {
      if (j === 2 && total > 3) dots.push({ kind: 'more' });
      else dots.push({ kind: 'dot', colour: codes.length === total ? readColour(codes[j]) : undefined });
    }
    markers.set(dayText(day), dots);
  }
  return markers;
}
