/*
 * Sends the app's usage events through the platform's analytics service. Each method gives
 * `report` a closure instead of a call already started, so an error thrown while the platform is
 * looked up is caught just like a rejected send. The promise that comes back therefore resolves
 * either way.
 */
import type { AnalyticsParams } from '../platform/analytics';
import { platform } from '../platform/platform';
import { AppPageTypeExtension, type ScreenName } from './screen_name';
import { storedUserIdText } from './stored_user';

/** Runs one analytics call; analytics must never disturb the screen that reports, so failures are only logged. */
async function report(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (error) {
    console.warn('[Analytics]', error instanceof Error ? error.message : error);
  }
}

export const AppAnalytics = {
  openApp(): Promise<void> {
    return report(() => platform().analytics.logAppOpen());
  },

  logSuccessLogin(userId: string): Promise<void> {
    return report(() => platform().analytics.logEvent('loginSuccess', { userId, loginMethod: 'microsoft' }));
  },

  logScreenView(userId: string, screen: ScreenName): Promise<void> {
    // The same id goes out twice, as the screen's name and as its `screen_class`.
    const name = AppPageTypeExtension.id(screen);
    return report(() => platform().analytics.logScreenView(name, { userId, screen_class: name }));
  },

  logLogout(userId: string): Promise<void> {
    return report(() => platform().analytics.logEvent('logoutEvent', { userId }));
  },

  otherLogEvent(value: string, eventName: string): Promise<void> {
    const params: AnalyticsParams = { userId: value };
    return report(() => platform().analytics.logEvent(eventName, params));
  },
};

/** Reports the screen to analytics with the signed-in user's id. */
export function logScreenView(screen: ScreenName): void {
  // Nothing awaits the promise, which is fine here because `report` has already caught a failed
  // send.
  void AppAnalytics.logScreenView(storedUserIdText(), screen);
}
