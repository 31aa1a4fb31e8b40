import { BaseProvider } from '../base/base_provider';
import { type NotificationModel, NotificationResponse } from '../model/notification_model';
import { hidingLoaderAfter } from './loader_calls';

/** An id as one path segment. */
const segment = (id: number) => encodeURIComponent(String(id));

/** The notification list and the read marking of notifications and chats. */
export class NotificationProvider extends BaseProvider {
  private list: NotificationModel[] | undefined;

  /** The list as last loaded; no value until the first load. */
  get notifications(): NotificationModel[] | undefined {
    return this.list;
  }

  /** Loads the signed-in user's notifications (no paging: the whole list); the caller showed the loader. */
  getNotification(): Promise<void> {
    return hidingLoaderAfter(async () => {
      const body = await this.dioClient.get('/api/notifications', {
        queryParameters: { userId: this.appSharedPref.user?.userId },
      });
      this.list = NotificationResponse.fromJson(body).data;
      this.notifyListeners();
    });
  }

  /** Marks one notification read; leaves the loader alone. */
  async updateReadCountForNotification(id: number): Promise<string> {
    await this.dioClient.put(`/api/notifications/${segment(id)}/read`, { queryParameters: {} });
    return '';
  }

  /** Marks a chat read for a user, as the chat does when it opens; leaves the loader alone. */
  async updateReadCountForChat(chatId: number, userId: number): Promise<string> {
    await this.dioClient.put(`/api/chat/${segment(chatId)}`, {
      queryParameters: {},
      data: { fromUserId: userId },
    });
    return '';
  }
}
