import { BaseProvider } from '../base/base_provider';
import { ScheduleActivityResponse } from '../model/schedule_activity_response_model';
import { errorReplyResult, RESULT_REPLIES } from './error_replies';
import { underLoader } from './loader_calls';

/** A file to upload and the name its part goes under. */
export interface FilePart {
  file: Blob;
  name: string;
}

/** The interaction results of a schedule. It keeps nothing of its own. */
export class ScheduleActivityProvider extends BaseProvider {
  /**
   * Posts a result as a multipart form, its text fields first, then one
   * "photos" part per file, under the loader and the holder's loading signal.
   * A refused 500 or 422 reply comes back as a result with its message; any
   * other failure reaches the caller unchanged.
   */
  scheduleActivity(
    calendarId: number,
    rating: number,
    note: string,
    files: readonly FilePart[],
  ): Promise<ScheduleActivityResponse> {
    this.setLoadingState(true);
    return underLoader(async () => {
      try {
        const form = new FormData();
        form.append('calendar_id', String(calendarId));
        form.append('rating', String(rating));
        form.append('note', note);
        for (const part of files) form.append('photos', part.file, part.name);
        const reply = await this.dioClient.post('/api/activity', {
          data: form,
          // Named per request: the gateway's JSON default would turn the form into JSON and lose the files.
          options: { contentType: 'multipart/form-data' },
        });
        return ScheduleActivityResponse.fromJson(reply);
      } catch (error) {
        const { status, message } = errorReplyResult(error, RESULT_REPLIES);
        return new ScheduleActivityResponse({ status, Message: message });
      } finally {
        this.setLoadingState(false);
      }
    });
  }
}
