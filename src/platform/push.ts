import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** The data map of a push message: "title", "body", "itemId", "receiverId", "senderId", "type", "chatId". */
export type PushData = Record<string, string>;

export interface PushCallbacks {
  onViewItemExchange(data: PushData): void;
  onViewNotificationList(data: PushData): void;
  onNotificationBadgeUpdate(data: PushData): void;
}

export interface PushService {
  /** Starts the push service and registers the handler of messages that arrive in the background. */
  initialize(): Promise<void>;
  /** Creates the "high_importance_channel" notification channel where the platform has channels. */
  createHighImportanceChannel(): Promise<void>;
  /** Lets messages that arrive while the app is open show as notifications. */
  presentInForeground(): Promise<void>;
  setCallbacks(callbacks: PushCallbacks): void;
  /** The data of the message whose tap launched the app, if any. */
  launchMessage(): Promise<PushData | undefined>;
  /** The device's registration token; no value where the platform has none. */
  registrationToken(): Promise<string | undefined>;
  /** Calls the listener with every renewed registration token; returns the way to stop listening. */
  onTokenRenewal(listener: (token: string) => void): () => void;
}

/** The browser build has no push service: the registration token stays "isWeb". */
export class BrowserPushService implements PushService {
  callbacks?: PushCallbacks;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createHighImportanceChannel(): Promise<void> {
    return Promise.resolve();
  }

  presentInForeground(): Promise<void> {
    return Promise.resolve();
  }

  setCallbacks(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
  }

  launchMessage(): Promise<PushData | undefined> {
    return Promise.resolve(undefined);
  }

  registrationToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onTokenRenewal(_listener: (token: string) => void): () => void {
    return () => undefined;
  }
}

/**
 * Android: Firebase Cloud Messaging's registration token and its renewals.
 * Channels, foreground display and taps still do nothing here; they belong
 * with the display of push messages.
 */
export class CapacitorPushService extends BrowserPushService {
  override async registrationToken(): Promise<string | undefined> {
    return (await FirebaseMessaging.getToken()).token || undefined;
  }

  override onTokenRenewal(listener: (token: string) => void): () => void {
    const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    return () => void handle.then((h) => h.remove());
  }
}
