/*
 * Checks the calendar's pure layout functions against fixed dates and entries, without rendering
 * anything. The grid cases tie the row count to the height and the weekday columns; the marker
 * cases feed entries to `dayMarkers` and read the resulting map by day text.
 */
import { CalendarIndicationList } from '../model/calendar_indication_model';
import { calendarHeight, dayMarkers, monthWeeks } from './month_layout';

const entry = (selected_date: string, total_schedule?: number, color_code?: string) =>
  new CalendarIndicationList({ selected_date, total_schedule, color_code });

const GREEN = 0xff009b4d;
const BLUE = 0xff1e9eff;
const ORANGE = 0xfff2994a;

describe('the month grid', () => {
  // Rows are days plus the cells before the 1st, divided by 7 and rounded up: June gives (30 + 5)
  // / 7 = 5, September (30 + 6) / 7 = 6. February fills exactly 4 yet keeps the five-row height.
  // Months count from 0, so 5 is June.
  it.each([
    ['June 2024: 1st a Saturday, 30 days', new Date(2024, 5, 10), 310, 5],
    ['September 2024: 1st a Sunday, 30 days', new Date(2024, 8, 1), 360, 6],
    ['February 2021: 1st a Monday, 28 days', new Date(2021, 1, 28), 310, 4],
  ])('sizes %s', (_case, date, height, rows) => {
    expect(calendarHeight(date)).toBe(height);
    expect(monthWeeks(date)).toHaveLength(rows);
  });

  it('lays the weeks out from Monday, leaving the cells outside the month empty', () => {
    const weeks = monthWeeks(new Date(2024, 5, 1));
    expect(weeks[0].map((day) => day?.getDate())).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      1,
      2,
    ]);
    expect(weeks[4].map((day) => day?.getDate())).toEqual([24, 25, 26, 27, 28, 29, 30]);
  });

  // `toEqual` ignores undefined properties, so `{ kind: 'dot' }` matches a dot whose colour is
  // undefined.
  it.each([
    [
      'three schedules with three codes: three coloured dots',
      [entry('2025-03-03', 3, '#009B4D,#1E9EFF,#F2994A')],
      [
        { kind: 'dot', colour: GREEN },
        { kind: 'dot', colour: BLUE },
        { kind: 'dot', colour: ORANGE },
      ],
    ],
    [
      'five schedules with five codes: two dots and a "+"',
      [entry('2025-03-03', 5, '#009B4D,#1E9EFF,#F2994A,#9B51E0,#009B4D')],
      [{ kind: 'dot', colour: GREEN }, { kind: 'dot', colour: BLUE }, { kind: 'more' }],
    ],
    [
      'two schedules with three codes: two dots without a colour',
      [entry('2025-03-03', 2, '#009B4D,#1E9EFF,#F2994A')],
      [{ kind: 'dot' }, { kind: 'dot' }],
    ],
    [
      'the same day twice: the first entry',
      [entry('2025-03-03', 1, '#1E9EFF'), entry('2025-03-03', 2, '#009B4D,#009B4D')],
      [{ kind: 'dot', colour: BLUE }],
    ],
    ['a code that is no colour: a dot without one', [entry('2025-03-03', 1, '#GGHHII')], [{ kind: 'dot' }]],
    ['no count: no dots', [entry('2025-03-03', undefined, '#009B4D')], []],
  ])('marks %s', (_case, indications, markers) => {
    expect(dayMarkers(indications).get('2025-03-03')).toEqual(markers);
  });

  // `Date` arithmetic would roll 2025-02-30 over to 2 March; such a day must be refused, not
  // shifted. The valid entry comes second to show that the loop carries on after a skip.
  it.each(['2025-3', '2025-02-30', 'soon', ''])('skips the day "%s" and keeps the other entries', (date) => {
    const markers = dayMarkers([entry(date, 1, '#009B4D'), entry('2025-03-05', 1, '#009B4D')]);
    expect([...markers.keys()]).toEqual(['2025-03-05']);
  });
});
