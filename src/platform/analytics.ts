/*
 * Records usage events behind one interface, so callers need not know whether they end up in
 * Firebase Analytics or in an array on `window`. App opens and screen views are ordinary named
 * events, and both implementations give them the same names and the same `screen_name` key.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string, params?: AnalyticsParams): Promise<void>;
}

declare global {
  interface Window {
    /** The browser build keeps its analytics events here, where the end-to-end tests read them. */
    __orliskAnalytics?: AnalyticsEvent[];
  }
}

export class BrowserAnalytics implements Analytics {
  private record(name: string, params: AnalyticsParams = {}): Promise<void> {
    // The array is created by the first event and appended to after that: events stay in call
    // order, and before the first one a reader finds `undefined`.
    (window.__orliskAnalytics ??= []).push({ name, params });
    return Promise.resolve();
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record(name, params);
  }

  logAppOpen(): Promise<void> {
    return this.record('app_open');
  }

  logScreenView(screenName: string, params: AnalyticsParams = {}): Promise<void> {
    // The argument comes after the spread so that it wins: 'home' with params { screen_name: 'x' }
    // records 'home'.
    return this.record('screen_view', { ...params, screen_name: screenName });
  }
}

/** Android: Firebase Analytics of the organisation's Firebase project. */
export class FirebaseAnalyticsAdapter implements Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }

  logAppOpen(): Promise<void> {
    return FirebaseAnalytics.logEvent({ name: 'app_open' });
  }

  logScreenView(screenName: string, params: AnalyticsParams = {}): Promise<void> {
    return FirebaseAnalytics.logEvent({
      name: 'screen_view',
      params: { ...params, screen_name: screenName },
    });
  }
}
