import { BaseProvider } from '../base/base_provider';
import { CreateScheduleResponseModel } from '../model/create_schedule_response_model';
import type { JsonMap } from '../model/json_reader';
import { errorReplyResult, RESULT_REPLIES } from './error_replies';
import { underLoader } from './loader_calls';

/** The schedule set-up: new draft schedules. It keeps nothing and never notifies. */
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
}
