import { BaseProvider } from '../base/base_provider';
import { notifyToast } from '../base/toast_notice';
import { ReturnResponseModel } from '../model/return_response_model';
import { hidingLoaderOnFailure } from './loader_calls';

export const DELETE_FAILED = 'Deleting schedule failed, please try again later.';
export const DELETE_ALL_FAILED = 'Deleting all schedule failed, please try again later.';
export const CANCEL_FAILED = 'Cancel schedule failed, please try again later.';

/** "This and all following": the day, and the schedule whose series it is. */
export interface FollowingSessions {
  selectedDate: string | undefined;
  scheduleId: number | undefined;
}

/** Why a schedule is cancelled: one session by its id, or this and all following. */
export type CancelBody =
  { id: number | undefined; cancelReason: string } | (FollowingSessions & { cancelReason: string });

/**
 * Deleting and cancelling sessions. The caller shows the loader; on a failure
 * each call hides it, says so in its own toast and passes the failure on.
 */
export class CancelScheduleProvider extends BaseProvider {
  deleteSchedule(id: number): Promise<ReturnResponseModel> {
    return this.reported(DELETE_FAILED, () =>
      this.dioClient.delete(`/api/calendar/event/${id}`, { queryParameters: {} }),
    );
  }

  deletingAllSchedule(body: FollowingSessions): Promise<ReturnResponseModel> {
    return this.reported(DELETE_ALL_FAILED, () =>
      this.dioClient.delete('/api/calendar/event', { data: body }),
    );
  }

  cancelSchedule(body: CancelBody): Promise<ReturnResponseModel> {
    return this.reported(CANCEL_FAILED, () =>
      this.dioClient.post('/api/calendar/cancel-event', { data: body }),
    );
  }

  private async reported(failure: string, request: () => Promise<unknown>): Promise<ReturnResponseModel> {
    try {
      return await hidingLoaderOnFailure(async () => ReturnResponseModel.fromJson(await request()));
    } catch (error) {
      notifyToast(failure);
      throw error;
    }
  }
}
