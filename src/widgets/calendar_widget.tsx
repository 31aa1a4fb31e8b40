import { addMonths, addYears, format, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { useMemo, useState } from 'react';
import { css } from '../constants/colors';
import { AppTextStyle } from '../constants/text_style';
import type { CalendarIndicationList } from '../model/calendar_indication_model';
import { dayText } from '../utils/calendar_dates';
import { calendarHeight, type DayMarker, dayMarkers, monthWeeks } from './month_layout';
import './calendar_widget.css';

const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/** A dot whose colour can't be read. */
const NEUTRAL = 'rgba(255, 255, 255, 0.6)';

export interface CalendarWidgetProps {
  /** The selected day; its month is shown. */
  currentDate: Date;
  /** The month's day entries, whose schedules mark the days. */
  indications?: readonly CalendarIndicationList[];
  /** A tapped day (at midnight) and how many markers it shows. */
  onDaySelected: (day: Date, markers: number) => void;
  /** The earliest and latest days that can be chosen; five years either side of today by default. */
  firstDay?: Date;
  lastDay?: Date;
  /** Shows the month's title with arrows to the months around it, within the range. */
  showHeader?: boolean;
  /** Whether `currentDate` is marked as chosen; without a choice yet it only names the month shown. */
  markSelected?: boolean;
  /** Dark days on a light ground, the chosen one filled yellow, as in the schedule's date sheet. */
  light?: boolean;
}

function Marker({ marker }: { marker: DayMarker }) {
  if (marker.kind === 'more') {
    return (
      <svg className="day-marker more" viewBox="0 0 512 512" width={8} height={8} aria-hidden="true">
        <path d="M256 112v288M400 256H112" stroke="#ffffff" strokeWidth="64" strokeLinecap="round" />
      </svg>
    );
  }
  return (
    <span
      className="day-marker dot"
      style={{ backgroundColor: marker.colour === undefined ? NEUTRAL : css(marker.colour) }}
    />
  );
}

function Arrow({
  label,
  flip,
  disabled,
  onTap,
}: {
  label: string;
  flip?: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="calendar-arrow" aria-label={label} disabled={disabled} onClick={onTap}>
      <svg
        viewBox="0 0 512 512"
        width={22}
        height={22}
        aria-hidden="true"
        style={flip ? { transform: 'scaleX(-1)' } : undefined}
      >
        <path
          d="M328 112 184 256l144 144"
          fill="none"
          stroke="currentColor"
          strokeWidth="48"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * A month grid with the days that have schedules marked in their colours: up
 * to three dots, a white "+" for the rest. Weeks start on Monday; today is
 * ringed white and the selected day green. Without its header the grid shows
 * the selected day's month and changes month only when that day does.
 */
export function CalendarWidget({
  currentDate,
  indications = [],
  onDaySelected,
  firstDay,
  lastDay,
  showHeader = false,
  markSelected = true,
  light = false,
}: CalendarWidgetProps) {
  const today = startOfDay(new Date());
  const first = startOfDay(firstDay ?? addYears(today, -5));
  const last = startOfDay(lastDay ?? addYears(today, 5));
  const [browsed, setBrowsed] = useState<{ from: number; month: Date }>();
  // The header's arrows browse away from the selected month until the selected day changes.
  const month =
    showHeader && browsed?.from === currentDate.getTime() ? browsed.month : startOfMonth(currentDate);
  const markers = useMemo(() => dayMarkers(indications), [indications]);
  const browse = (by: number) => setBrowsed({ from: currentDate.getTime(), month: addMonths(month, by) });

  return (
    <div className={`calendar-widget${light ? ' light' : ''}`}>
      {showHeader && (
        <div className="calendar-header">
          <Arrow label="Previous month" disabled={month <= startOfMonth(first)} onTap={() => browse(-1)} />
          <span className="calendar-header-title">{format(month, 'MMMM yyyy')}</span>
          <Arrow label="Next month" flip disabled={month >= startOfMonth(last)} onTap={() => browse(1)} />
        </div>
      )}
      <div
        className="calendar-grid"
        style={{ height: calendarHeight(month) }}
        role="grid"
        aria-label={format(month, 'MMMM yyyy')}
      >
        <div className="calendar-weekdays" role="row">
          {WEEKDAYS.map((letter, i) => (
            <span
              key={i}
              role="columnheader"
              style={light ? AppTextStyle.infoBlackTextStyle : AppTextStyle.newCalendarDateText}
            >
              {letter}
            </span>
          ))}
        </div>
        {monthWeeks(month).map((week, row) => (
          <div key={row} className="calendar-week" role="row">
            {week.map((day, column) => {
              if (!day) return <span key={column} className="calendar-day outside" role="gridcell" />;
              const dayMarks = markers.get(dayText(day)) ?? [];
              const enabled = day >= first && day <= last;
              const selected = markSelected && isSameDay(day, currentDate);
              return (
                <span key={column} role="gridcell" className="calendar-cell">
                  <button
                    type="button"
                    className={`calendar-day${selected ? ' selected' : ''}${isSameDay(day, today) ? ' today' : ''}`}
                    aria-label={format(day, 'd MMMM yyyy')}
                    aria-pressed={selected}
                    disabled={!enabled}
                    style={
                      enabled ? (light ? AppTextStyle.listTextStyle : AppTextStyle.tabTextStyle) : undefined
                    }
                    onClick={() => onDaySelected(day, dayMarks.length)}
                  >
                    {day.getDate()}
                  </button>
                  <span className="calendar-markers">
                    {dayMarks.map((marker, i) => (
                      <Marker key={i} marker={marker} />
                    ))}
                  </span>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
