import type { ScheduleList } from '../../model/calendar_schedule_model';
import type { CancelBody, FollowingSessions } from '../../providers/cancel_schedule_provider';

/** One way of ending sessions that the cancel sheet offers. */
export interface CancelOption {
  id: 1 | 2 | 3 | 4;
  cancel_name: string;
}

/** A draft's sessions are deleted at once; any other schedule's are cancelled with a reason. */
export function cancelOptions(schedule: ScheduleList): CancelOption[] {
  return schedule.is_draft === true
    ? [
        { id: 3, cancel_name: 'Delete this session' },
        { id: 4, cancel_name: 'Delete this and all following sessions' },
      ]
    : [
        { id: 1, cancel_name: 'Cancel this session' },
        { id: 2, cancel_name: 'Cancel this and all following sessions' },
      ];
}

/**
 * "This and all following" of a schedule: its day, and the schedule itself,
 * so that only its own series ends, never another one on the same days.
 */
export function followingOf(schedule: ScheduleList): FollowingSessions {
  return { selectedDate: schedule.selected_date, scheduleId: schedule.id };
}

/** Why a reason can't be sent yet; nothing when it can. Blanks count as characters. */
export function reasonProblem(reason: string): string | undefined {
  if (reason === '') return 'Please add cancellation reason';
  if (reason.length < 5 || reason.length > 500) {
    return 'Please enter minimum 5 characters and maximum 500 characters';
  }
  return undefined;
}

/** The cancellation: of one session by its id, or of this and all following. The reason goes as typed. */
export function cancelBody(schedule: ScheduleList, optionId: number, cancelReason: string): CancelBody {
  if (optionId === 1) return { id: schedule.id, cancelReason };
  return { selectedDate: schedule.selected_date ?? '', scheduleId: schedule.id, cancelReason };
}

/** What a reply's "status" means to a delete (200 and 202) or to a cancel (200 only). */
export function replyOutcome(
  status: number | undefined,
  success: readonly number[],
): 'done' | 'refused' | 'nothing' {
  if (status !== undefined && success.includes(status)) return 'done';
  return status === 422 || status === 500 ? 'refused' : 'nothing';
}
