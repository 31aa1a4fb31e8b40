import { BaseProvider } from '../base/base_provider';
import { type AnnouncementModel, AnnouncementResponse } from '../model/announcement_model';
import { hidingLoaderOnFailure } from './loader_calls';

/** The announcements of the dashboard. */
export class AnnouncementProvider extends BaseProvider {
  /** The signed-in user's announcements; a failed call or an unreadable reply hides the loader and fails. */
  getAnnouncements(): Promise<AnnouncementModel[]> {
    return hidingLoaderOnFailure(async () => {
      const body = await this.dioClient.get('/api/notifications/announcement-updates', {
        queryParameters: { userId: this.appSharedPref.user?.userId },
      });
      return AnnouncementResponse.fromJson(body).data;
    });
  }
}
