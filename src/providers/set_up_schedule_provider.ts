import { BaseProvider } from '../base/base_provider';
import { PAGE_SIZE } from '../constants/app_constants';
import { ActivityLogModel } from '../model/activity_log_model';
import { CreateScheduleResponseModel } from '../model/create_schedule_response_model';
import type { JsonMap } from '../model/json_reader';
import { errorReplyResult, RESULT_REPLIES } from './error_replies';
import { hidingLoaderAfter, underLoader } from './loader_calls';

/** The schedule set-up: new draft schedules and a schedule's activity log. It keeps nothing and never notifies. */
export class SetUpScheduleProvider extends BaseProvider {
  /**
   * Posts a new schedule under the loader. A refused 500 or 422 reply comes
   * back as a result with its status and message, for the page to report;
   * every other failure reaches the caller unchanged.
   */
  addToCalendar(request: JsonMap): Promise<CreateScheduleResponseModel> {
    return underLoader(async () => {
      try {
        return CreateScheduleResponseModel.fromJson(
          await this.dioClient.post('/api/calendar', { data: request }),
        );
      } catch (error) {
        const { status, message } = errorReplyResult(error, RESULT_REPLIES);
        return new CreateScheduleResponseModel({ status, Message: message });
      }
    });
  }

  /** One page of a schedule's activity log; the loader the page showed is hidden on every way out. */
  getActivityLogResponse(scheduleId: number, page: number): Promise<ActivityLogModel> {
    return hidingLoaderAfter(async () =>
      ActivityLogModel.fromJson(
        await this.dioClient.get(`/api/activity/${scheduleId}`, {
          queryParameters: { currentPage: page, pageSize: PAGE_SIZE },
        }),
      ),
    );
  }
}
