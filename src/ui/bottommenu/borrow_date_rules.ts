import { startOfDay } from 'date-fns';
import { SelectedBorrowReturnDateTimeArgs } from '../../model/selected_borrow_return_date_model';
import { dayText, dayTitle } from '../../utils/calendar_dates';

/** What the borrow sheet holds while it is open. */
export interface BorrowSheetState {
  /** The picked days are enough to confirm. */
  isComplete: boolean;
  showBorrowCalendar: boolean;
  showReturnCalendar: boolean;
  selectedBorrowText?: string;
  selectedReturnText?: string;
  /** The picked days, at midnight. */
  selectedBorrowDate?: Date;
  selectedReturnDate?: Date;
  isConfirmEnabled: boolean;
}

/** The sheet as it opens: nothing picked, both calendars closed, "Confirm" inactive. */
export const OPENED_BORROW_SHEET: BorrowSheetState = {
  isComplete: false,
  showBorrowCalendar: false,
  showReturnCalendar: false,
  isConfirmEnabled: false,
};

/** The days a calendar offers, both included. */
export interface DayBounds {
  first: Date;
  last: Date;
}

/** The same day a year on, carried as dates carry: 29 February gives 1 March. */
function aYearAfter(day: Date): Date {
  return new Date(day.getFullYear() + 1, day.getMonth(), day.getDate());
}

/**
 * The borrow calendar: from today, or from tomorrow once it is 21:00 (a day
 * that is nearly over can't be the borrow day), to the same day next year.
 */
export function borrowBounds(now: Date): DayBounds {
  const today = startOfDay(now);
  const first =
    now.getHours() > 20 ? new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1) : today;
  return { first, last: aYearAfter(today) };
}

/** The return calendar: from the borrow day (today while none is picked) to the same day next year. */
export function returnBounds(state: BorrowSheetState, now: Date): DayBounds {
  const reference = state.selectedBorrowDate ?? startOfDay(now);
  return { first: reference, last: aYearAfter(reference) };
}

/** The borrow row: its calendar opens or closes, and the other closes. */
export function tapBorrowRow(state: BorrowSheetState): BorrowSheetState {
  return { ...state, showBorrowCalendar: !state.showBorrowCalendar, showReturnCalendar: false };
}

/** The return row: its calendar opens or closes once a borrow day is picked; before, a toast says so. */
export function tapReturnRow(state: BorrowSheetState): { state: BorrowSheetState; toast?: string } {
  if (!state.selectedBorrowText) return { state, toast: 'Please select borrow date' };
  return { state: { ...state, showReturnCalendar: !state.showReturnCalendar, showBorrowCalendar: false } };
}

/**
 * A borrow day picked: a return day before it is cleared (the same day
 * stays), and an item that comes back needs its return day to confirm.
 */
export function pickBorrowDay(state: BorrowSheetState, day: Date, isReturnable: boolean): BorrowSheetState {
  const borrow = startOfDay(day);
  const keepReturn = state.selectedReturnDate !== undefined && state.selectedReturnDate >= borrow;
  const next: BorrowSheetState = {
    ...state,
    selectedBorrowDate: borrow,
    selectedBorrowText: dayTitle(borrow),
    selectedReturnDate: keepReturn ? state.selectedReturnDate : undefined,
    selectedReturnText: keepReturn ? state.selectedReturnText : undefined,
    showBorrowCalendar: false,
  };
  const isComplete = !(isReturnable && !next.selectedReturnText);
  return { ...next, isComplete, isConfirmEnabled: isComplete };
}

/** A return day picked: the sheet can confirm. */
export function pickReturnDay(state: BorrowSheetState, day: Date): BorrowSheetState {
  const back = startOfDay(day);
  return {
    ...state,
    selectedReturnDate: back,
    selectedReturnText: dayTitle(back),
    isComplete: true,
    showReturnCalendar: false,
    isConfirmEnabled: true,
  };
}

/** What "Confirm" hands over: both days for the back end and for people, the return day's empty without one. */
export function confirmedDates(state: BorrowSheetState): SelectedBorrowReturnDateTimeArgs {
  const borrow = state.selectedBorrowDate!;
  const back = state.selectedReturnDate;
  return new SelectedBorrowReturnDateTimeArgs(
    dayText(borrow),
    back ? dayText(back) : '',
    dayTitle(borrow),
    back ? dayTitle(back) : '',
  );
}
