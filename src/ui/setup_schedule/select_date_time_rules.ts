import {
  addHours,
  addYears,
  differenceInCalendarDays,
  format,
  isSameDay,
  lastDayOfMonth,
  startOfDay,
} from 'date-fns';
import { dayTitle, parseLocalDay } from '../../utils/calendar_dates';

/**
 * What the date, time and repeat sheet hands back on "Confirm", and what it
 * reopens with. A repetition is every N weeks or days, ending after M times,
 * and always stays inside the chosen day's month.
 */
export interface SelectedDateTimeArgs {
  /** "dd MMM yyyy, EEE", e.g. 14 Mar 2025, Fri. */
  selectedDateText: string;
  /** "KK:mm a" as shown (hours 0 to 11), e.g. 09:30 AM; empty when none. */
  selectedStartTime: string;
  selectedEndTime: string;
  /** "Every 2 weeks"; empty when none. */
  selectedRepeat: string;
  /** "After 3 times"; empty when none. */
  selectedEndRepeat: string;
  /** "weeks" or "days". */
  repeatType: string;
  isNoSpecifiedTime: boolean;
  isNoRepeat: boolean;
  isDateSelected: boolean;
  selectedEndTime24: string;
  /** "HH:mm"; empty when none. */
  selectedStartTime24: string;
  daysLeft: number;
  weeksLeft: number;
  endRepeatMax: number;
  /** Local midnight of the chosen day. */
  selectedDay: Date;
  /** The interval N, "1" and up. */
  repeatStart: string;
  /** The count M, "1" and up. */
  repeatEnd: string;
}

export type Panel = 'calendar' | 'startTime' | 'repeat' | 'endRepeat';

/** The sheet's state; every action returns a new one. */
export interface DateTimeSheetState {
  isDateSelected: boolean;
  isNoSpecifiedTime: boolean;
  isNoRepeat: boolean;
  /** The one open panel, if any. */
  panel?: Panel;
  selectedDateText?: string;
  selectedDay?: Date;
  minimumDate: Date;
  /** A day of the month the calendar opens on. */
  focusedMonth: Date;
  /** Absent once "No specified time" is switched on; an empty text is still a value. */
  selectedStartTime?: string;
  selectedStartTime24?: string;
  /** Absent after "No repeat" is switched off without an earlier confirmed value. */
  selectedRepeat?: string;
  selectedEndRepeat?: string;
  repeatIndex: number;
  repeatTypeIndex: number;
  endRepeatIndex: number;
  daysLeft?: number;
  weeksLeft?: number;
  endRepeatMax: number;
  isToday: boolean;
  repeatTypes: readonly string[];
  /** The value the sheet was opened with, which the switches restore. */
  previous?: SelectedDateTimeArgs;
}

/** An action's result: the new state, or the old one with a toast explaining why nothing changed. */
export interface Step {
  state: DateTimeSheetState;
  toast?: string;
}

export const TOASTS = {
  startBeforeDay: 'Please select date',
  repeatBeforeDay: 'You should select date',
  endBeforeRepeat: 'You should select repeat',
  lastDayOfMonth: 'No options available based on selected date',
} as const;

const BOTH_UNITS = ['weeks', 'days'] as const;
const DAYS_ONLY = ['days'] as const;

/** A time of day on the wheel. */
export interface WheelTime {
  hours: number;
  minutes: number;
}

/** The last day a schedule may start on: the same date one year after today. */
export function maximumDate(state: DateTimeSheetState): Date {
  return addYears(state.minimumDate, 1);
}

function unitsFor(weeksLeft: number | undefined, daysLeft: number | undefined): readonly string[] {
  return weeksLeft === 0 && (daysLeft ?? 0) >= 1 ? DAYS_ONLY : BOTH_UNITS;
}

/** The unit at the unit wheel's position. */
export function unitOf(state: DateTimeSheetState): string {
  return state.repeatTypes[state.repeatTypeIndex] ?? state.repeatTypes[0];
}

/** How many weeks or days are left in the month in the chosen unit. */
function leftInUnit(state: DateTimeSheetState): number {
  return (unitOf(state) === 'weeks' ? state.weeksLeft : state.daysLeft) ?? 0;
}

/** The count wheel's entries: "1" up to what is left of the month in the chosen unit. */
export function repeatCounts(state: DateTimeSheetState): string[] {
  return countsUpTo(leftInUnit(state));
}

/** The end-repeat wheel's entries: "1" up to `endRepeatMax`. */
export function endRepeatCounts(state: DateTimeSheetState): string[] {
  return countsUpTo(state.endRepeatMax);
}

function countsUpTo(max: number): string[] {
  return Array.from({ length: Math.max(0, max) }, (_, i) => String(i + 1));
}

function repeatLabel(state: DateTimeSheetState): string {
  return `Every ${state.repeatIndex + 1} ${unitOf(state)}`;
}

function endLabel(state: DateTimeSheetState): string {
  return `After ${state.endRepeatIndex + 1} times`;
}

function endMaxOf(state: DateTimeSheetState): number {
  return Math.floor(leftInUnit(state) / (state.repeatIndex + 1));
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max - 1));

/**
 * Keeps a repetition inside its month. After a change of day, count or unit
 * the ranges may have shrunk (fewer days or weeks left, "days" the only
 * unit); every wheel position is brought back into range and a label that is
 * set is written again from the positions, so what the sheet shows is what it
 * hands back. Without this, "every 1 days, after 20 times" turned into
 * "every 5 days" would schedule 5 × 20 days.
 */
function keepInMonth(state: DateTimeSheetState): DateTimeSheetState {
  if (state.daysLeft === undefined) return state;
  const unit = unitOf(state);
  const repeatTypes = unitsFor(state.weeksLeft, state.daysLeft);
  const kept = repeatTypes.indexOf(unit);
  const next: DateTimeSheetState = { ...state, repeatTypes, repeatTypeIndex: kept < 0 ? 0 : kept };
  next.repeatIndex = clamp(next.repeatIndex, leftInUnit(next));
  next.endRepeatMax = endMaxOf(next);
  next.endRepeatIndex = clamp(next.endRepeatIndex, next.endRepeatMax);
  if (next.selectedRepeat) next.selectedRepeat = repeatLabel(next);
  if (next.selectedEndRepeat) next.selectedEndRepeat = endLabel(next);
  return next;
}

/** Whether "Confirm" acts (an empty text counts as present, an absent one does not). */
export function isButtonEnabled(state: DateTimeSheetState): boolean {
  if (!state.isDateSelected) return false;
  const { isNoSpecifiedTime: noTime, isNoRepeat: noRepeat } = state;
  const hasStart = state.selectedStartTime !== undefined;
  const repeatSet = !!state.selectedRepeat && !!state.selectedEndRepeat;
  const repeatEmpty = state.selectedRepeat === '' && state.selectedEndRepeat === '';
  return (
    (noTime && noRepeat) ||
    (hasStart && repeatSet && !noTime && !noRepeat) ||
    (hasStart && repeatEmpty && noRepeat) ||
    (repeatSet && noTime)
  );
}

/** The sheet as it opens: on the stored month, today the earliest day, and restored from the value confirmed last. */
export function openSheet(
  now: Date,
  storedSelectedDate: string | undefined,
  previous?: SelectedDateTimeArgs,
): DateTimeSheetState {
  const base: DateTimeSheetState = {
    isDateSelected: false,
    isNoSpecifiedTime: false,
    isNoRepeat: false,
    minimumDate: startOfDay(now),
    focusedMonth: parseLocalDay(storedSelectedDate) ?? now,
    selectedStartTime: '',
    selectedRepeat: '',
    selectedEndRepeat: '',
    repeatIndex: 0,
    repeatTypeIndex: 0,
    endRepeatIndex: 0,
    endRepeatMax: 0,
    isToday: false,
    repeatTypes: BOTH_UNITS,
  };
  if (!previous) return base;
  const repeatTypes = unitsFor(previous.weeksLeft, previous.daysLeft);
  return {
    ...base,
    previous,
    selectedDateText: previous.selectedDateText,
    selectedStartTime: previous.selectedStartTime,
    selectedStartTime24: previous.selectedStartTime24,
    selectedRepeat: previous.selectedRepeat,
    selectedEndRepeat: previous.selectedEndRepeat,
    isNoSpecifiedTime: previous.isNoSpecifiedTime,
    isNoRepeat: previous.isNoRepeat,
    isDateSelected: previous.isDateSelected,
    daysLeft: previous.daysLeft,
    weeksLeft: previous.weeksLeft,
    endRepeatMax: previous.endRepeatMax,
    selectedDay: previous.selectedDay,
    repeatIndex: Math.max(0, (Number(previous.repeatStart) || 0) - 1),
    endRepeatIndex: Math.max(0, (Number(previous.repeatEnd) || 0) - 1),
    repeatTypes,
    repeatTypeIndex: Math.max(0, repeatTypes.indexOf(previous.repeatType)),
    isToday: isSameDay(previous.selectedDay, now),
  };
}

function toggle(state: DateTimeSheetState, panel: Panel): DateTimeSheetState {
  return { ...state, panel: state.panel === panel ? undefined : panel };
}

/** The "Date" row: shows or hides the calendar. */
export function tapDateRow(state: DateTimeSheetState): Step {
  return { state: toggle(state, 'calendar') };
}

/** A day chosen on the calendar. */
export function chooseDay(state: DateTimeSheetState, day: Date, now: Date): Step {
  const selectedDay = startOfDay(day);
  const daysLeft = differenceInCalendarDays(lastDayOfMonth(selectedDay), selectedDay);
  const weeksLeft = Math.floor(daysLeft / 7);
  let next: DateTimeSheetState = {
    ...state,
    selectedDay,
    daysLeft,
    weeksLeft,
    isToday: isSameDay(selectedDay, now),
    selectedDateText: dayTitle(selectedDay),
    isDateSelected: true,
    panel: undefined,
  };
  // On the last day of a month nothing can repeat.
  if (daysLeft === 0) next = { ...next, isNoRepeat: true, selectedRepeat: '', selectedEndRepeat: '' };
  return { state: keepInMonth(next) };
}

/** The "No specified time" switch. */
export function setNoSpecifiedTime(state: DateTimeSheetState, on: boolean): Step {
  if (on) {
    return {
      state: {
        ...state,
        isNoSpecifiedTime: true,
        selectedStartTime: undefined,
        panel: state.panel === 'startTime' ? undefined : state.panel,
      },
    };
  }
  // Both forms of the time come back together, so the time shown is the time handed back.
  return {
    state: {
      ...state,
      isNoSpecifiedTime: false,
      selectedStartTime: state.previous?.selectedStartTime,
      selectedStartTime24: state.previous?.selectedStartTime24,
    },
  };
}

/** The "Start time" row: shows or hides the time wheel once a day is chosen. */
export function tapStartTimeRow(state: DateTimeSheetState): Step {
  if (!state.selectedDay) return { state, toast: TOASTS.startBeforeDay };
  return { state: toggle(state, 'startTime') };
}

/**
 * Where the time wheel starts: two hours from now on today's date before
 * 21:00, else 07:00. A time already chosen is shown where it is. The start
 * alone sets nothing.
 */
export function startWheelTime(state: DateTimeSheetState, now: Date): WheelTime {
  const chosen = /^(\d{2}):(\d{2})$/.exec(state.selectedStartTime24 ?? '');
  if (chosen && state.selectedStartTime) return { hours: Number(chosen[1]), minutes: Number(chosen[2]) };
  if (state.isToday && now.getHours() < 21) {
    const later = addHours(now, 2);
    return { hours: later.getHours(), minutes: later.getMinutes() };
  }
  return { hours: 7, minutes: 0 };
}

/** The time wheel moved. */
export function moveStartWheel(state: DateTimeSheetState, time: WheelTime): Step {
  const at = new Date(2000, 0, 1, time.hours, time.minutes);
  return {
    state: { ...state, selectedStartTime: format(at, 'KK:mm a'), selectedStartTime24: format(at, 'HH:mm') },
  };
}

/** The "No repeat" switch; refused on the last day of a month. */
export function setNoRepeat(state: DateTimeSheetState, on: boolean): Step {
  if (state.selectedDay && state.daysLeft === 0 && state.weeksLeft === 0) {
    return { state, toast: TOASTS.lastDayOfMonth };
  }
  if (on) {
    const panel = state.panel === 'repeat' || state.panel === 'endRepeat' ? undefined : state.panel;
    return { state: { ...state, isNoRepeat: true, selectedRepeat: '', selectedEndRepeat: '', panel } };
  }
  return {
    state: keepInMonth({
      ...state,
      isNoRepeat: false,
      selectedRepeat: state.previous?.selectedRepeat,
      selectedEndRepeat: state.previous?.selectedEndRepeat,
    }),
  };
}

/** The "Repeat" row: shows or hides the repeat wheels and takes their label. */
export function tapRepeatRow(state: DateTimeSheetState): Step {
  if (!state.selectedDay) return { state, toast: TOASTS.repeatBeforeDay };
  const next = toggle(state, 'repeat');
  return { state: { ...next, selectedRepeat: repeatLabel(next) } };
}

/** The count wheel moved to position p. */
export function moveRepeatCount(state: DateTimeSheetState, position: number): Step {
  const next = { ...state, repeatIndex: position };
  return { state: keepInMonth({ ...next, selectedRepeat: repeatLabel(next) }) };
}

/** The unit wheel moved to position u; the count starts again at 1. */
export function moveRepeatUnit(state: DateTimeSheetState, position: number): Step {
  const next = { ...state, repeatTypeIndex: position, repeatIndex: 0 };
  return { state: keepInMonth({ ...next, selectedRepeat: repeatLabel(next) }) };
}

/** The "End repeat" row: shows or hides its wheel once a repeat is chosen, and takes its label. */
export function tapEndRepeatRow(state: DateTimeSheetState): Step {
  if (!state.selectedRepeat) return { state, toast: TOASTS.endBeforeRepeat };
  const next = toggle(state, 'endRepeat');
  next.endRepeatMax = endMaxOf(next);
  next.endRepeatIndex = clamp(next.endRepeatIndex, next.endRepeatMax);
  return { state: { ...next, selectedEndRepeat: endLabel(next) } };
}

/** The end-repeat wheel moved to position p. */
export function moveEndRepeat(state: DateTimeSheetState, position: number): Step {
  const next = { ...state, endRepeatIndex: clamp(position, state.endRepeatMax) };
  return { state: { ...next, selectedEndRepeat: endLabel(next) } };
}

/** The record "Confirm" hands back; only called while it is enabled. */
export function confirmedArgs(state: DateTimeSheetState): SelectedDateTimeArgs {
  return {
    selectedDateText: state.selectedDateText ?? '',
    selectedStartTime: state.selectedStartTime ?? '',
    selectedEndTime: '',
    selectedRepeat: state.selectedRepeat ?? '',
    selectedEndRepeat: state.selectedEndRepeat ?? '',
    repeatType: unitOf(state),
    isNoSpecifiedTime: state.isNoSpecifiedTime,
    isNoRepeat: state.isNoRepeat,
    isDateSelected: state.isDateSelected,
    selectedEndTime24: '',
    selectedStartTime24: state.isNoSpecifiedTime ? '' : (state.selectedStartTime24 ?? ''),
    daysLeft: state.daysLeft ?? 0,
    weeksLeft: state.weeksLeft ?? 0,
    endRepeatMax: state.endRepeatMax,
    selectedDay: state.selectedDay ?? state.minimumDate,
    repeatStart: String(state.repeatIndex + 1),
    repeatEnd: String(state.endRepeatIndex + 1),
  };
}

/** The two read-only fields of the set-up page, as a confirmed value reads. */
export function fieldTexts(args: SelectedDateTimeArgs | undefined): { date: string; repeat: string } {
  if (!args) return { date: '', repeat: '' };
  const time = args.selectedStartTime ? args.selectedStartTime : 'No specified time';
  const repeat =
    args.selectedRepeat && args.selectedEndRepeat
      ? `Repeat ${args.selectedRepeat.toLowerCase()}, ends ${args.selectedEndRepeat.toLowerCase()}`
      : 'No repeat';
  return { date: `${args.selectedDateText} - ${time}`, repeat };
}
