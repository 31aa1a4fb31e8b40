/*
 * Tests the borrow sheet's rules as plain functions, with no rendering. Each step takes a state
 * and returns the next, so the cases chain taps and picks from OPENED_BORROW_SHEET and then read
 * the flags, texts and bounds. The clock is passed in as a date, which lets the cases sit exactly
 * on the 21:00 limit, the turn of the year and a leap day.
 */
import { describe, expect, it } from 'vitest';
import {
  borrowBounds,
  type BorrowSheetState,
  confirmedDates,
  OPENED_BORROW_SHEET,
  pickBorrowDay,
  pickReturnDay,
  returnBounds,
  tapBorrowRow,
  tapReturnRow,
} from './borrow_date_rules';

/**
 * Takes months from 1, as people write them, while Date counts from 0: day(2026, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const shown = (date: Date) => date.toDateString();

describe('the days the borrow sheet offers', () => {
  // The late hour moves only the first day; the last is still counted from today. On 31 December
  // 2026 at 21:00 the first day rolls over to 1 January 2027, while the last is 31 December 2027.
  it.each<[string, Date, Date, Date]>([
    ['at 20:59, from today', new Date(2026, 2, 5, 20, 59), day(2026, 3, 5), day(2027, 3, 5)],
    ['at 21:00, from tomorrow', new Date(2026, 2, 5, 21, 0), day(2026, 3, 6), day(2027, 3, 5)],
    [
      'on 31 December at 21:00, from New Year',
      new Date(2026, 11, 31, 21, 0),
      day(2027, 1, 1),
      day(2027, 12, 31),
    ],
    ['on 29 February, to 1 March a year on', new Date(2028, 1, 29, 9, 0), day(2028, 2, 29), day(2029, 3, 1)],
  ])('%s', (_case, now, first, last) => {
    const bounds = borrowBounds(now);
    expect([shown(bounds.first), shown(bounds.last)]).toEqual([shown(first), shown(last)]);
  });

  it('offers returns from the borrow day itself up to a year after it, or from today before one is picked', () => {
    const now = new Date(2026, 2, 1, 10, 0);
    const picked = pickBorrowDay(OPENED_BORROW_SHEET, day(2026, 3, 5), true);
    expect(returnBounds(picked, now)).toEqual({ first: day(2026, 3, 5), last: day(2027, 3, 5) });
    expect(returnBounds(OPENED_BORROW_SHEET, now).first).toEqual(day(2026, 3, 1));
  });
});

describe('picking the days', () => {
  // Opens the calendar before picking, so a test can see that the pick closes it.
  const borrowed = (isReturnable: boolean, on = day(2026, 3, 5)) =>
    pickBorrowDay(tapBorrowRow(OPENED_BORROW_SHEET), on, isReturnable);
  const confirmable = (state: BorrowSheetState) => [state.isComplete, state.isConfirmEnabled];

  it('lets an item that stays confirm with its borrow day alone, without a return day', () => {
    const state = borrowed(false);
    expect(confirmable(state)).toEqual([true, true]);
    expect(state.showBorrowCalendar).toBe(false);
    // Spreading copies the class instance's fields into a plain object for the comparison.
    expect({ ...confirmedDates(state) }).toEqual({
      borrowDate: '2026-03-05',
      endDate: '',
      borrowDateText: '05 Mar 2026, Thu',
      endDateText: '',
    });
  });

  it('asks an item that comes back for its return day too', () => {
    const state = borrowed(true);
    expect(confirmable(state)).toEqual([false, false]);
    const back = pickReturnDay(tapReturnRow(state).state, day(2026, 3, 7));
    expect(confirmable(back)).toEqual([true, true]);
    expect(back.showReturnCalendar).toBe(false);
    expect(confirmedDates(back).endDate).toBe('2026-03-07');
    expect(confirmedDates(back).endDateText).toBe('07 Mar 2026, Sat');
  });

  // The return day is 7 March in each case. A borrow day of 8 March fails the test 7 >= 8, so the
  // return day goes and confirming is off again; 7 and 6 March pass it, so the return text stays.
  it.each<[string, Date, string | undefined, boolean]>([
    ['a later borrow day clears the return day', day(2026, 3, 8), undefined, false],
    ['the return day itself keeps it', day(2026, 3, 7), '07 Mar 2026, Sat', true],
    ['an earlier borrow day keeps it', day(2026, 3, 6), '07 Mar 2026, Sat', true],
  ])('%s', (_case, again, returnText, enabled) => {
    const back = pickReturnDay(borrowed(true), day(2026, 3, 7));
    const state = pickBorrowDay(back, again, true);
    expect([state.selectedReturnText, state.isConfirmEnabled]).toEqual([returnText, enabled]);
  });

  it('asks for the borrow day before the return row opens, and toggles one calendar at a time', () => {
    // The state comes back unchanged with the toast, so neither calendar opens.
    expect(tapReturnRow(OPENED_BORROW_SHEET)).toEqual({
      state: OPENED_BORROW_SHEET,
      toast: 'Please select borrow date',
    });
    const picked = borrowed(true);
    const returning = tapReturnRow(tapBorrowRow(picked)).state;
    expect([returning.showBorrowCalendar, returning.showReturnCalendar]).toEqual([false, true]);
    expect(tapReturnRow(returning).state.showReturnCalendar).toBe(false);
    const borrowing = tapBorrowRow(returning);
    expect([borrowing.showBorrowCalendar, borrowing.showReturnCalendar]).toEqual([true, false]);
    expect(tapBorrowRow(borrowing).showBorrowCalendar).toBe(false);
  });
});
