/*
 * Each request here runs inside hidingLoaderAfter, so the caller has to show the loader beforehand
 * and finds it hidden once the call settles, whether it succeeded or failed. Replies are parsed
 * into models inside that wrapper, so a body that does not read also hides the loader.
 */
import { BaseProvider } from '../base/base_provider';
import { notifyToast } from '../base/toast_notice';
import { PublishedUserGroup } from '../model/published_user_group';
import { ReturnResponseModel } from '../model/return_response_model';
import { UserGroupResponse, type UserGroupModel } from '../model/user_group_response';
import { AppHelper } from '../utils/app_helper';
import { hidingLoaderAfter } from './loader_calls';

/** The user groups calendars are shared with, and publishing a calendar month to them. */
export class UserGroupProvider extends BaseProvider {
  getUserGroups(): Promise<UserGroupModel[] | undefined> {
    return hidingLoaderAfter(async () => {
      const groups = UserGroupResponse.fromJson(
        await this.dioClient.get('/api/user-groups/new', { queryParameters: {} }),
      );
      // The whole reply is stored in the shared preferences, while the caller gets just the inner
      // list, or undefined when the reply has no data.
      this.appSharedPref.userGroup = groups;
      return groups.data?.userGroup;
    });
  }

  /** The groups a calendar month ("year-month-day") is already published to. */
  getSharedUserGroups(date: string, share: boolean): Promise<PublishedUserGroup> {
    return hidingLoaderAfter(async () => {
      const query = AppHelper.instance.getParamWithMMDDYY(date, share, false, false, {
        shareRequired: false,
      });
      const body = await this.dioClient.get('/api/calendar/shared-user-group', { queryParameters: query });
      return PublishedUserGroup.fromJson(body);
    });
  }

  async publishCalendar(body: Record<string, unknown>): Promise<ReturnResponseModel> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below, and no toast would appear.
      return await hidingLoaderAfter(async () =>
        ReturnResponseModel.fromJson(await this.dioClient.patch('/api/calendar/publish', body)),
      );
    } catch (error) {
      notifyToast('Publish calendar failed');
      throw error;
    }
  }
}
