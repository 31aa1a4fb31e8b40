import { platform } from '../platform/platform';
import type { PushCallbacks, PushData, PushMessage } from '../platform/push';
import {
  decodePushData,
  isChatMessage,
  isForUser,
  notificationId,
  notificationPayload,
} from './push_routing';
import { storedUser } from './stored_user';

/** A tapped message opens its page this long after the tap. */
export const ROUTE_DELAY_MS = 1_000;

let callbacks: PushCallbacks | undefined;
let subscribed = false;

/** One second after a tap: the notification list for a notification, the item exchange for a chat message. */
function route(data: PushData | undefined): void {
  if (!data) return;
  setTimeout(() => {
    if (isChatMessage(data)) callbacks?.onViewItemExchange(data);
    else callbacks?.onViewNotificationList(data);
  }, ROUTE_DELAY_MS);
}

/**
 * A message that arrived while the app is in the foreground: it counts on the
 * badges and, when it has a notification part, shows once on the foreground
 * channel. One meant for someone else does neither.
 */
function pushNotification(message: PushMessage): void {
  if (!isForUser(message.data, storedUser()?.userId)) return;
  callbacks?.onNotificationBadgeUpdate(message.data);
  if (!message.notification) return;
  const payload = notificationPayload(message);
  void platform()
    .push.showNotification({
      id: notificationId(payload),
      title: message.notification.title,
      body: message.notification.body,
      payload,
    })
    .catch((error: unknown) => console.warn('[Push]', error instanceof Error ? error.message : error));
}

/**
 * Push messages while the app runs: the three application-wide callbacks, the
 * subscriptions the home screen starts, and the routing of taps.
 */
export const PushNotificationService = {
  /** Fills the callback slots, once at start-up. */
  setCallbacks(slots: PushCallbacks): void {
    callbacks = slots;
  },

  /**
   * Asks for permission and subscribes to foreground messages and to taps.
   * The home screen calls it at every start; it subscribes once a run, so a
   * second sign-in doesn't handle each message twice.
   */
  async enableNotification(): Promise<void> {
    if (subscribed) return;
    subscribed = true;
    const push = platform().push;
    await push.requestPermission().catch(() => undefined);
    push.onMessage(pushNotification);
    push.onOpened((data) => PushNotificationService.onSelectNotification(JSON.stringify(data)));
    push.onNotificationTap((payload) => PushNotificationService.onDidReceiveNotificationResponse(payload));
  },

  /** A tap on a system notification, with the message's data as JSON text. */
  onSelectNotification(text: string): void {
    route(decodePushData(text));
  },

  /** A tap on a local notification; an empty payload does nothing. */
  onDidReceiveNotificationResponse(payload: string): void {
    if (payload !== '') route(decodePushData(payload));
  },

  /** Forgets the subscriptions and the callbacks, so a test starts a run of its own. */
  resetForTests(): void {
    callbacks = undefined;
    subscribed = false;
  },
};
