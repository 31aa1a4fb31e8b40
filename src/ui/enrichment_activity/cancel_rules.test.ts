/*
 * Checks the pure rules behind ending sessions: the options offered, the limits on the reason, the
 * request body for each option, and the meaning of a reply's status. No page or network is
 * involved.
 */
import { ScheduleList } from '../../model/calendar_schedule_model';
import { cancelBody, cancelOptions, followingOf, reasonProblem, replyOutcome } from './cancel_rules';

/**
 * Later fields override the defaults, so a case can set is_draft or blank the day.
 */
const schedule = (fields: Record<string, unknown>) =>
  ScheduleList.fromJson({ id: 1032, selected_date: '2025-03-21', ...fields });

describe('the cancel sheet’s options', () => {
  // Only an explicit true makes a draft; a missing flag gives the cancel options.
  it.each([
    [true, ['Delete this session', 'Delete this and all following sessions'], [3, 4]],
    [false, ['Cancel this session', 'Cancel this and all following sessions'], [1, 2]],
    [undefined, ['Cancel this session', 'Cancel this and all following sessions'], [1, 2]],
  ])('for a draft %s', (is_draft, names, ids) => {
    const options = cancelOptions(schedule({ is_draft }));
    expect([options.map((o) => o.cancel_name), options.map((o) => o.id)]).toEqual([names, ids]);
  });

  it('names the series by the schedule as well as its day', () => {
    expect(followingOf(schedule({}))).toEqual({ selectedDate: '2025-03-21', scheduleId: 1032 });
  });
});

describe('the cancellation reason', () => {
  // Sits on both edges: 4 characters fail and 5 pass, 500 pass and 501 fail. Five blanks pass
  // because nothing is trimmed.
  it.each([
    ['', 'Please add cancellation reason'],
    ['Rain', 'Please enter minimum 5 characters and maximum 500 characters'],
    ['Rains', undefined],
    ['     ', undefined],
    ['x'.repeat(500), undefined],
    ['x'.repeat(501), 'Please enter minimum 5 characters and maximum 500 characters'],
  ])('%j', (reason, problem) => {
    expect(reasonProblem(reason)).toBe(problem);
  });

  // Option 1 sends only the schedule's id, option 2 its day and id. A null day goes out as an
  // empty text, and the reason keeps its outer blanks.
  it.each([
    [1, {}, { id: 1032, cancelReason: ' Rain all day ' }],
    [2, {}, { selectedDate: '2025-03-21', scheduleId: 1032, cancelReason: ' Rain all day ' }],
    [2, { selected_date: null }, { selectedDate: '', scheduleId: 1032, cancelReason: ' Rain all day ' }],
  ])('option %i sends %j', (optionId, fields, body) => {
    expect(cancelBody(schedule(fields), optionId, ' Rain all day ')).toEqual(body);
  });
});

describe('a reply’s status', () => {
  const DELETE = [200, 202];
  const CANCEL = [200];
  // The same 202 is "done" for a delete and "nothing" for a cancel, since success depends on the
  // list passed in. Outside that list only 422 and 500 are refusals.
  it.each([
    [200, DELETE, 'done'],
    [202, DELETE, 'done'],
    [202, CANCEL, 'nothing'],
    [422, CANCEL, 'refused'],
    [500, DELETE, 'refused'],
    [201, DELETE, 'nothing'],
    [undefined, CANCEL, 'nothing'],
  ])('%s to %j is %s', (status, success, outcome) => {
    expect(replyOutcome(status, success)).toBe(outcome);
  });
});
