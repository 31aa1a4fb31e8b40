/*
 * Checks the rules behind the date, time and repeat sheet as plain functions, without rendering
 * anything. Most cases open a sheet at a fixed "now", pass its state through a list of small
 * actions and then inspect the labels, wheel entries, Confirm rule or confirmed record. The order
 * of those actions matters, because a row may refuse to act until an earlier choice exists. Cases
 * that expect a refusal call the rule directly, since the shared runner treats any toast as a
 * failure. Later groups feed a confirmed record back into a new sheet and check that repetitions
 * still fit when the day or interval changes.
 */
import {
  chooseDay,
  confirmedArgs,
  type DateTimeSheetState,
  endRepeatCounts,
  fieldTexts,
  isButtonEnabled,
  maximumDate,
  moveEndRepeat,
  moveRepeatCount,
  moveRepeatUnit,
  moveStartWheel,
  openSheet,
  repeatCounts,
  setNoRepeat,
  setNoSpecifiedTime,
  startWheelTime,
  type Step,
  tapEndRepeatRow,
  tapRepeatRow,
  tapStartTimeRow,
  TOASTS,
} from './select_date_time_rules';

// 11 Mar 2025, 10:00 local: 20 days left in March, two whole weeks.
const NOW = new Date(2025, 2, 11, 10, 0);
/**
 * Months count from 0, so 2 is March. The result is local midnight, which is also what choosing a
 * day stores, so the two compare equal.
 */
const march = (day: number) => new Date(2025, 2, day);

/**
 * Each builder below fixes its argument first and leaves the state open, so that a scenario reads
 * as a flat list of steps.
 */
type Action = (state: DateTimeSheetState) => Step;
/**
 * Always measures against NOW, so cases that need another clock call chooseDay themselves.
 */
const day =
  (d: number): Action =>
  (s) =>
    chooseDay(s, march(d), NOW);
const count =
  (p: number): Action =>
  (s) =>
    moveRepeatCount(s, p);
const unit =
  (u: number): Action =>
  (s) =>
    moveRepeatUnit(s, u);
const end =
  (p: number): Action =>
  (s) =>
    moveEndRepeat(s, p);
const time =
  (hours: number, minutes: number): Action =>
  (s) =>
    moveStartWheel(s, { hours, minutes });
const noTime =
  (on: boolean): Action =>
  (s) =>
    setNoSpecifiedTime(s, on);
const noRepeat =
  (on: boolean): Action =>
  (s) =>
    setNoRepeat(s, on);
const repeatRow: Action = (s) => tapRepeatRow(s);
const endRow: Action = (s) => tapEndRepeatRow(s);

/**
 * Threads the state through the actions from left to right. A refused action returns the old state
 * with a toast, so the check inside stops a scenario from passing when one of its steps did
 * nothing.
 */
function run(state: DateTimeSheetState, ...actions: Action[]): DateTimeSheetState {
  return actions.reduce((current, action) => {
    const step = action(current);
    expect(step.toast).toBeUndefined();
    return step.state;
  }, state);
}

const fresh = () => openSheet(NOW, '2025-03-01 00:00:00.000');

describe('the month the sheet opens on', () => {
  it.each([
    ['2025-03-14 00:00:00.000', march(14)],
    ['2025-03-14', march(14)],
    ['2025-02-30 00:00:00.000', NOW],
    ['', NOW],
    [undefined, NOW],
  ])('from the stored "%s"', (stored, expected) => {
    // An impossible date such as 30 February counts as no stored date. The fallback is the very
    // "now" passed in, still at 10:00 and not cut to midnight.
    expect(openSheet(NOW, stored).focusedMonth).toEqual(expected);
  });

  it('allows today up to the same date next year', () => {
    const state = fresh();
    expect([state.minimumDate, maximumDate(state)]).toEqual([march(11), new Date(2026, 2, 11)]);
  });
});

describe('the ranges of a chosen day', () => {
  it.each([
    // day, days left, weeks left, units, weeks counts, days counts
    [11, 20, 2, ['weeks', 'days'], 2, 20],
    [24, 7, 1, ['weeks', 'days'], 1, 7],
    [25, 6, 0, ['days'], undefined, 6],
    [26, 5, 0, ['days'], undefined, 5],
    [30, 1, 0, ['days'], undefined, 1],
  ])('on %i Mar: %i days and %i weeks left', (d, daysLeft, weeksLeft, units, weeks, days) => {
    const state = run(fresh(), day(d));
    // The chosen day itself is not counted: 31 - 11 gives 20 days, and 20 / 7 rounded down gives 2
    // weeks. With no whole week left, "days" becomes the only unit.
    expect([state.daysLeft, state.weeksLeft, state.repeatTypes]).toEqual([daysLeft, weeksLeft, units]);
    if (weeks !== undefined) {
      expect(repeatCounts(state)).toHaveLength(weeks);
      // Unit position 1 is "days" only while both units are offered. In the other branch "days"
      // already sits at position 0, so no move is needed.
      expect(repeatCounts(run(state, unit(1)))).toHaveLength(days);
    } else {
      expect(repeatCounts(state)).toEqual(Array.from({ length: days }, (_, i) => String(i + 1)));
    }
  });

  it('offers as many ends as fit the month: every 3 days from 11 Mar ends after 1 to 6 times', () => {
    // The unit has to move before the count, because moving the unit puts the count back to 1.
    // Position 2 then means every 3 days, and 20 / 3 rounded down leaves 6 ends.
    let state = run(fresh(), day(11), unit(1), count(2));
    state = tapEndRepeatRow(state).state;
    expect(endRepeatCounts(state)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(state.selectedRepeat).toBe('Every 3 days');
    expect(state.selectedEndRepeat).toBe('After 1 times');
  });

  it('forces "No repeat" on the last day of a month and refuses to switch it off', () => {
    // The repeat label set on the 11th must be wiped by the move to the 31st, where 0 days are
    // left.
    let state = run(fresh(), day(11), repeatRow, day(31));
    expect(state).toMatchObject({ isNoRepeat: true, selectedRepeat: '', selectedEndRepeat: '' });
    for (const on of [false, true]) {
      const step = setNoRepeat(state, on);
      expect(step.toast).toBe(TOASTS.lastDayOfMonth);
      // Identity, not just equality: a refusal hands back the same state object.
      expect(step.state).toBe(state);
    }
    state = run(state, noTime(true));
    expect(isButtonEnabled(state)).toBe(true);
  });
});

describe('the start time wheel', () => {
  // The first two rows sit on either side of the 21:00 limit: 20:59 plus two hours is 22:59, while
  // 21:00 falls back to 07:00.
  it.each([
    ['today before 21:00', new Date(2025, 2, 11, 20, 59), 11, { hours: 22, minutes: 59 }],
    ['today at 21:00', new Date(2025, 2, 11, 21, 0), 11, { hours: 7, minutes: 0 }],
    ['another day', new Date(2025, 2, 11, 10, 15), 12, { hours: 7, minutes: 0 }],
  ])('starts %s', (_case, now, d, expected) => {
    const state = chooseDay(openSheet(now, undefined), march(d), now).state;
    expect(startWheelTime(state, now)).toEqual(expected);
  });

  it('sets nothing until it is moved, then shows the 12-hour clock from 0 and sends the 24-hour one', () => {
    const opened = run(fresh(), day(12));
    expect(opened.selectedStartTime).toBe('');
    const moved = run(opened, time(12, 30));
    // The shown hour runs from 0 to 11, so half past noon reads 00:30 PM while the 24-hour text
    // stays 12:30.
    expect([moved.selectedStartTime, moved.selectedStartTime24]).toEqual(['00:30 PM', '12:30']);
    expect(run(opened, time(0, 5)).selectedStartTime).toBe('00:05 AM');
    expect(run(opened, time(21, 45)).selectedStartTime24).toBe('21:45');
  });

  it('opens where a chosen time is', () => {
    const state = run(fresh(), day(11), time(9, 30));
    // Without the chosen time, today at 10:00 would start the wheel at 12:00.
    expect(startWheelTime(state, NOW)).toEqual({ hours: 9, minutes: 30 });
  });
});

describe('the rows before a day or a repeat is chosen', () => {
  it.each<[string, (state: DateTimeSheetState) => Step, string]>([
    ['start time', tapStartTimeRow, TOASTS.startBeforeDay],
    ['repeat', tapRepeatRow, TOASTS.repeatBeforeDay],
    ['end repeat', tapEndRepeatRow, TOASTS.endBeforeRepeat],
  ])('the %s row only explains', (_row, tap, toast) => {
    const state = fresh();
    expect(tap(state)).toEqual({ state, toast });
  });
});

describe('the Confirm rule', () => {
  // The repeat row must come first: it writes the label without which the end row refuses.
  const repeat = [repeatRow, endRow];
  // An empty start time counts as present and an absent one does not. A new sheet starts with the
  // empty text, so a day plus "No repeat" is enough. Switching "No specified time" on and off
  // leaves the time absent, as there is no earlier record to restore, and Confirm stays disabled.
  // The repeat labels go absent in the same way.
  it.each<[string, boolean, Action[]]>([
    ['no day', false, [noTime(true), noRepeat(true)]],
    ['a day and nothing else', false, [day(12)]],
    ['A: no time and no repeat', true, [day(12), noTime(true), noRepeat(true)]],
    ['B: a time and a repeat', true, [day(12), time(9, 30), ...repeat]],
    ['B needs the end too', false, [day(12), time(9, 30), repeatRow]],
    ['B with a time never moved (an empty time is present)', true, [day(12), ...repeat]],
    ['C: a time and no repeat', true, [day(12), time(9, 30), noRepeat(true)]],
    ['C: no repeat without a time moved', true, [day(12), noRepeat(true)]],
    [
      'C fails once the time switch has emptied it',
      false,
      [day(12), noTime(true), noTime(false), noRepeat(true)],
    ],
    ['D: no time and a repeat', true, [day(12), noTime(true), ...repeat]],
    ['repeat switched off again without an earlier value', false, [day(12), noRepeat(true), noRepeat(false)]],
  ])('%s: %s', (_case, enabled, actions) => {
    expect(isButtonEnabled(run(fresh(), ...actions))).toBe(enabled);
  });
});

describe('the confirmed record', () => {
  it('reads as the set-up page shows it and carries the repetition', () => {
    // From the 14th, 17 days or 2 whole weeks are left, so every 1 week can end after at most 2
    // times. Wheel position 1 picks that second entry.
    const state = run(fresh(), day(14), time(9, 30), repeatRow, endRow, end(1));
    const args = confirmedArgs(state);
    expect(args).toEqual({
      selectedDateText: '14 Mar 2025, Fri',
      selectedStartTime: '09:30 AM',
      selectedEndTime: '',
      selectedRepeat: 'Every 1 weeks',
      selectedEndRepeat: 'After 2 times',
      repeatType: 'weeks',
      isNoSpecifiedTime: false,
      isNoRepeat: false,
      isDateSelected: true,
      selectedEndTime24: '',
      selectedStartTime24: '09:30',
      daysLeft: 17,
      weeksLeft: 2,
      endRepeatMax: 2,
      selectedDay: march(14),
      repeatStart: '1',
      repeatEnd: '2',
    });
    expect(fieldTexts(args)).toEqual({
      date: '14 Mar 2025, Fri - 09:30 AM',
      repeat: 'Repeat every 1 weeks, ends after 2 times',
    });
  });

  it('has empty times with "No specified time" on, even after a time was picked', () => {
    // The switch clears only the shown time in the state; the 24-hour text is blanked when the
    // record is built.
    const args = confirmedArgs(run(fresh(), day(14), time(9, 30), noTime(true), noRepeat(true)));
    expect([args.selectedStartTime, args.selectedStartTime24]).toEqual(['', '']);
    expect(fieldTexts(args)).toEqual({ date: '14 Mar 2025, Fri - No specified time', repeat: 'No repeat' });
  });

  // The last row needs no "No repeat" step: the 31st switches it on by itself, and a further step
  // would be refused with a toast.
  it.each<[string, Action[]]>([
    ['a time and a repetition', [day(14), time(9, 30), repeatRow, count(1), endRow]],
    ['days on a day with fewer than a week left', [day(26), noTime(true), repeatRow, count(2), endRow]],
    ['no time and no repeat', [day(31), noTime(true)]],
  ])('reopened with %s and confirmed unchanged, is equal', (_case, actions) => {
    const first = confirmedArgs(run(fresh(), ...actions));
    // The record holds counts from 1 and the wheels hold positions from 0, so a slip in either
    // conversion would shift the repetition on reopening.
    const reopened = openSheet(NOW, '2025-03-01 00:00:00.000', first);
    expect(isButtonEnabled(reopened)).toBe(true);
    expect(confirmedArgs(reopened)).toEqual(first);
  });

  it('brings back the time and labels confirmed last when a switch is turned off again', () => {
    const first = confirmedArgs(run(fresh(), day(14), time(9, 30), repeatRow, endRow));
    const reopened = openSheet(NOW, undefined, first);
    // The 10:00 pick is dropped on purpose: switching back restores the confirmed 09:30 in both
    // its forms, not the latest wheel position.
    const state = run(reopened, time(10, 0), noTime(true), noTime(false), noRepeat(true), noRepeat(false));
    expect(confirmedArgs(state)).toEqual(first);
  });
});

describe('a repetition stays inside its month', () => {
  it('lowers the end when the interval grows: every 1 day after 20 times becomes every 5 days after 4', () => {
    let state = run(fresh(), day(11), repeatRow, unit(1), endRow, end(19));
    expect([state.selectedRepeat, state.selectedEndRepeat]).toEqual(['Every 1 days', 'After 20 times']);
    // Position 4 is every 5 days. 20 / 5 allows 4 ends, so end position 19 is pulled back to 3,
    // which reads as 4 times.
    state = run(state, count(4));
    expect([state.selectedRepeat, state.selectedEndRepeat, state.endRepeatMax]).toEqual([
      'Every 5 days',
      'After 4 times',
      4,
    ]);
    const args = confirmedArgs(run(state, noTime(true)));
    expect(Number(args.repeatStart) * Number(args.repeatEnd)).toBeLessThanOrEqual(args.daysLeft);
  });

  // The number survives a change of unit if it fits: 2 weeks becomes 2 days on the 27th, with 4
  // days left. Otherwise it drops to the largest that fits, as 15 days becomes 5. In the last row
  // the interval stays at 3 and only the end shrinks, since 10 / 3 rounded down is 3.
  it.each<[string, Action[], string, string]>([
    ['every 2 weeks, then a day with one week left', [count(1), day(24)], 'Every 1 weeks', 'After 1 times'],
    [
      'every 2 weeks, then a day with no whole week left',
      [count(1), day(27)],
      'Every 2 days',
      'After 1 times',
    ],
    ['every 15 days, then a day with 5 left', [unit(1), count(14), day(26)], 'Every 5 days', 'After 1 times'],
    [
      'every 3 days after 6 times, then a day with 10 left',
      [unit(1), count(2), end(5), day(21)],
      'Every 3 days',
      'After 3 times',
    ],
  ])('%s', (_case, actions, repeatText, endText) => {
    const state = run(fresh(), day(11), repeatRow, endRow, ...actions);
    expect([state.selectedRepeat, state.selectedEndRepeat]).toEqual([repeatText, endText]);
    // The labels alone could look right while a wheel points past its last entry, so the positions
    // are checked against the entries too.
    expect(repeatCounts(state)).toContain(String(state.repeatIndex + 1));
    expect(endRepeatCounts(state)).toContain(String(state.endRepeatIndex + 1));
    const args = confirmedArgs(state);
    // The days left are counted in days, so weeks are converted first: on the 24th, 1 × 1 × 7 just
    // fits the 7 that remain.
    const unitDays = args.repeatType === 'weeks' ? 7 : 1;
    expect(Number(args.repeatStart) * Number(args.repeatEnd) * unitDays).toBeLessThanOrEqual(args.daysLeft);
  });
});
