import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';

/** The data map of a push message: "title", "body", "itemId", "receiverId", "senderId", "type", "chatId". */
export type PushData = Record<string, string>;

export interface PushCallbacks {
  onViewItemExchange(data: PushData): void;
  onViewNotificationList(data: PushData): void;
  onNotificationBadgeUpdate(data: PushData): void;
}

/** A message that arrived while the app is in the foreground; `notification` is its part to show, if it has one. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: PushData;
}

/** A local notification the app shows for a foreground message; the payload comes back when it is tapped. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

/** The channel of the notifications shown while the app is in the foreground. */
export const FOREGROUND_CHANNEL = 'zelmar_background_notification';

/**
 * The device's push messaging. Messages that arrive while the app is in the
 * background or not running are the system's to show (with their data): a
 * tap on one launches or reopens the app and comes back as `launchMessage`
 * or through `onOpened`. A data-only message then shows nothing.
 */
export interface PushService {
  /** Starts the push service; a tray tap from here on waits for `launchMessage` or `onOpened`. */
  initialize(): Promise<void>;
  /** Creates the "high_importance_channel" notification channel where the platform has channels. */
  createHighImportanceChannel(): Promise<void>;
  /** Lets messages that arrive while the app is open show as notifications. */
  presentInForeground(): Promise<void>;
  /** The data of the message whose tap launched the app, if any; given once. */
  launchMessage(): Promise<PushData | undefined>;
  /** The device's registration token; no value where the platform has none. */
  registrationToken(): Promise<string | undefined>;
  /** Calls the listener with every renewed registration token; returns the way to stop listening. */
  onTokenRenewal(listener: (token: string) => void): () => void;
  /** Asks to show notifications (alert, badge, sound); a refusal is no failure. */
  requestPermission(): Promise<void>;
  /** Every message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Every tap on a system notification after the launch (the app was in the background), with its data. */
  onOpened(listener: (data: PushData) => void): () => void;
  /** Shows a local notification on the foreground channel, removed when tapped. */
  showNotification(notification: LocalNotification): Promise<void>;
  /** Every tap on a local notification, with its payload. */
  onNotificationTap(listener: (payload: string) => void): () => void;
}

/** A local notification as the browser build would show it. */
export interface ShownNotification extends LocalNotification {
  channel: string;
}

/** What the browser build offers the journeys in place of a device's push messaging. */
export interface BrowserPushControls {
  /** Delivers a message as if it arrived while the app is in the foreground. */
  receive(message: { notification?: { title?: string; body?: string }; data?: PushData }): void;
  /** The local notifications showing. */
  shown(): ShownNotification[];
  /** Taps the local notification of that id. */
  tap(id: number): void;
  /** Taps a system notification of a message that came in the background. */
  open(data: PushData): void;
}

declare global {
  interface Window {
    __orliskPush?: BrowserPushControls;
    /** The data of the tray notification whose tap "launched" the browser build; read once. */
    __orliskPushLaunch?: PushData;
  }
}

type Listener<T> = ((value: T) => void) | undefined;
/**
 * The browser build has no push service: the registration token stays
 * "isWeb", and `window.__orliskPush` stands in for the device, so a journey
 * can deliver, show and tap messages.
 */
export class BrowserPushService implements PushService {
  // As a device's, every subscription adds a listener, the same function again too.
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((data: PushData) => void)[] = [];
  private readonly tapListeners: ((payload: string) => void)[] = [];
  private showing: ShownNotification[] = [];

  initialize(): Promise<void> {
    window.__orliskPush = {
      receive: ({ notification, data }) =>
        this.messageListeners.forEach((listener) => listener({ notification, data: data ?? {} })),
      shown: () => this.showing.map((shown) => ({ ...shown })),
      tap: (id) => {
        const tapped = this.showing.find((shown) => shown.id === id);
        if (!tapped) return;
        this.showing = this.showing.filter((shown) => shown !== tapped);
        this.tapListeners.forEach((listener) => listener(tapped.payload));
      },
      open: (data) => this.openedListeners.forEach((listener) => listener(data)),
    };
    return Promise.resolve();
  }

  createHighImportanceChannel(): Promise<void> {
    return Promise.resolve();
  }

  presentInForeground(): Promise<void> {
    return Promise.resolve();
  }

  launchMessage(): Promise<PushData | undefined> {
    const data = window.__orliskPushLaunch;
    delete window.__orliskPushLaunch;
    return Promise.resolve(data);
  }

  registrationToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onTokenRenewal(_listener: (token: string) => void): () => void {
    return () => undefined;
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.messageListeners, listener);
  }

  onOpened(listener: (data: PushData) => void): () => void {
    return subscribe(this.openedListeners, listener);
  }

  showNotification(notification: LocalNotification): Promise<void> {
    this.showing = [
      ...this.showing.filter((shown) => shown.id !== notification.id),
      { ...notification, channel: FOREGROUND_CHANNEL },
    ];
    return Promise.resolve();
  }

  onNotificationTap(listener: (payload: string) => void): () => void {
    return subscribe(this.tapListeners, listener);
  }
}

function subscribe<T>(listeners: T[], listener: T): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** How long the launch waits for the system to hand over the tap that started the app. */
const LAUNCH_WAIT_MS = 1_000;

/**
 * A message's data as the app sent it: the system adds keys of its own to a
 * tapped notification's ("google.…", "gcm.…", "from", "collapse_key"), and
 * only texts are data.
 */
function messageData(notification: Notification | undefined): PushData {
  const data: PushData = {};
  const raw = notification?.data;
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw)) {
    if (/^(google|gcm)\./.test(key) || key === 'from' || key === 'collapse_key') continue;
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

function remover(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

/**
 * Android: Firebase Cloud Messaging for the token, foreground messages and
 * tray taps; local notifications for what shows while the app is open. A
 * tray tap that comes before `onOpened` listens is the one that launched the
 * app (the plugin keeps it for the first listener).
 */
export class CapacitorPushService implements PushService {
  private openedListener: Listener<PushData>;
  private launch: PushData | undefined;
  private launchTaken = false;
  private foregroundChannel: Promise<void> | undefined;

  async initialize(): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const data = messageData(notification);
      if (this.openedListener) this.openedListener(data);
      else if (!this.launchTaken && !this.launch) this.launch = data;
    });
  }

  async createHighImportanceChannel(): Promise<void> {
    // FCM's default channel (the manifest names it) for what the system shows in the background.
    await LocalNotifications.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      vibration: true,
      lights: false,
    });
  }

  presentInForeground(): Promise<void> {
    // The plugin's presentation options are iOS's; on Android the app shows foreground messages itself.
    return Promise.resolve();
  }

  async launchMessage(): Promise<PushData | undefined> {
    if (!this.launch && !this.launchTaken)
      await new Promise((resolve) => setTimeout(resolve, LAUNCH_WAIT_MS));
    this.launchTaken = true;
    const data = this.launch;
    this.launch = undefined;
    return data;
  }

  async registrationToken(): Promise<string | undefined> {
    return (await FirebaseMessaging.getToken()).token || undefined;
  }

  onTokenRenewal(listener: (token: string) => void): () => void {
    return remover(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return remover(
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const { title, body } = notification;
        listener({
          notification: title !== undefined || body !== undefined ? { title, body } : undefined,
          data: messageData(notification),
        });
      }),
    );
  }

  onOpened(listener: (data: PushData) => void): () => void {
    this.launchTaken = true;
    this.openedListener = listener;
    return () => (this.openedListener = undefined);
  }

  async showNotification({ id, title, body, payload }: LocalNotification): Promise<void> {
    // Made on first use, as the foreground channel is.
    this.foregroundChannel ??= LocalNotifications.createChannel({
      id: FOREGROUND_CHANNEL,
      name: 'Zelmar Notification',
      importance: 3,
    });
    await this.foregroundChannel;
    await LocalNotifications.schedule({
      notifications: [
        { id, title: title ?? '', body: body ?? '', channelId: FOREGROUND_CHANNEL, extra: { payload } },
      ],
    });
  }

  onNotificationTap(listener: (payload: string) => void): () => void {
    return remover(
      LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = notification.extra as { payload?: unknown } | undefined;
        listener(typeof extra?.payload === 'string' ? extra.payload : '');
      }),
    );
  }
}
