import { BaseProvider } from '../base/base_provider';
import { PAGE_SIZE } from '../constants/app_constants';
import { CalendarFilterModel, type FilterOptions } from '../model/calendar_filter_model';
import { MyCalendarModel } from '../model/my_calendar_model';
import { ReturnResponseModel } from '../model/return_response_model';
import { AppHelper } from '../utils/app_helper';
import { hidingLoaderOnFailure } from './loader_calls';

/**
 * The calendar list calls: the pages of each tab, the filter sheet's choices
 * and deleting a draft month. It keeps no state; the screens show the loader
 * and hide it on success, and every call hides it when it fails.
 */
export class CalendarListProvider extends BaseProvider {
  /**
   * A page of calendars. `query` is the search bar's combined query, sent
   * straight after "?"; the call's own pairs follow it. The team list asks as
   * an approver and says nothing of sharing.
   */
  getCalendarList(shared: boolean, team: boolean, page: number, query: string): Promise<MyCalendarModel> {
    const whose = team ? { approver: true } : { share: shared };
    return hidingLoaderOnFailure(async () =>
      MyCalendarModel.fromJson(
        await this.dioClient.get(`/api/calendar/all-months?${query}`, {
          queryParameters: { ...whose, currentPage: page, pageSize: PAGE_SIZE },
        }),
      ),
    );
  }

  /** The months, species and groups to filter by; none when the reply has none. */
  getCalendarFilterOptions(): Promise<FilterOptions | null> {
    return hidingLoaderOnFailure(async () => {
      const body = await this.dioClient.get('/api/calendar/month-species-user', { queryParameters: {} });
      return CalendarFilterModel.fromJson(body).data ?? null;
    });
  }

  /** Deletes the draft month of a date text ("year-month-…"); the caller judges the reply's status. */
  deleteDraftCalendar(date: string): Promise<ReturnResponseModel> {
    return hidingLoaderOnFailure(async () => {
      const query = AppHelper.instance.getParamWithMMDDYY(date, false, false, false, {
        shareRequired: false,
      });
      return ReturnResponseModel.fromJson(
        await this.dioClient.delete('/api/calendar', { queryParameters: query }),
      );
    });
  }
}
