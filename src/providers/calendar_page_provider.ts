import { BaseProvider } from '../base/base_provider';
import { hideLoader } from '../base/loader_flag';
import { CalendarIndicationModel } from '../model/calendar_indication_model';
import { CalendarScheduleModel } from '../model/calendar_schedule_model';
import { BackEndFailure } from '../network/back_end_failure';
import { AppHelper } from '../utils/app_helper';
import { hidingLoaderAfter } from './loader_calls';

const TIMED_OUT = 'Connection Timeout Exception';

/** What the export sends: the addresses, then the month and year as the date text writes them. */
export interface ExportCalendarBody {
  emails: string[];
  month: string;
  year: string;
}

/**
 * The calls of one calendar month: which days have schedules, one day's
 * schedules, and the export by e-mail. It keeps no state; the callers show
 * the loader (the export shows none), and every call hides it.
 */
export class CalendarPageProvider extends BaseProvider {
  /**
   * The month's days. `filterQuery` (the colour filter's pairs, or empty) goes
   * straight after "?"; the month's own pairs follow. "approver" and "active"
   * are sent only when set.
   */
  getCalendarIndication(
    filterQuery: string,
    date: string,
    share: boolean,
    groupId: number,
    isActive: boolean,
    approver: boolean,
  ): Promise<CalendarIndicationModel> {
    return hidingLoaderAfter(async () => {
      const query = AppHelper.instance.getParamWithMMDDYY(date, share, false, approver, {
        groupId,
        isActive,
      });
      const body = await this.dioClient.get(`/api/calendar/month?${filterQuery}`, { queryParameters: query });
      return CalendarIndicationModel.fromJson(body);
    });
  }

  /**
   * One day's schedules. The day is everything after the date text's second
   * "-", sent as it stands: "03", or "03 00:00:00.000" from a date-time text.
   */
  getCalendarScheduleList(
    date: string,
    share: boolean,
    groupId: number,
    isActive: boolean,
    approver: boolean,
  ): Promise<CalendarScheduleModel> {
    return hidingLoaderAfter(async () => {
      const query = AppHelper.instance.getParamWithMMDDYY(date, share, true, approver, { groupId, isActive });
      const body = await this.dioClient.get('/api/calendar/date', { queryParameters: query });
      return CalendarScheduleModel.fromJson(body);
    });
  }

  /**
   * Asks the back end to e-mail the month as CSV. Its reply is not read. A
   * failure says only whether the request timed out.
   */
  async exportCalendar(body: ExportCalendarBody): Promise<string> {
    try {
      await this.dioClient.post('/api/calendar/export', {
        data: { emails: body.emails, month: body.month, year: body.year },
      });
      return 'Success';
    } catch (error) {
      const timedOut = error instanceof BackEndFailure && error.message === TIMED_OUT;
      throw new BackEndFailure(timedOut ? TIMED_OUT : 'API response failed', {
        status: error instanceof BackEndFailure ? error.status : undefined,
        cause: error,
      });
    } finally {
      hideLoader();
    }
  }
}
