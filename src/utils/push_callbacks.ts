import type { PushCallbacks } from '../platform/push';

/**
 * What a tapped or arriving push message does in the running app. Opening the
 * item exchange or the notification list and counting the badges are still to
 * come; until then a message only waits under "pushNotification".
 */
export const pushCallbacks: PushCallbacks = {
  onViewItemExchange: () => undefined,
  onViewNotificationList: () => undefined,
  onNotificationBadgeUpdate: () => undefined,
};
