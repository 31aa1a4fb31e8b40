import { CapacitorCookies } from '@capacitor/core';

/** What the app needs of the embedded web pages' browser outside the pages themselves. */
export interface WebPageCookies {
  clearCookies(): Promise<void>;
}

/** Android: the app's web views, the in-app browser's included, share one cookie store, cleared at once. */
export class CapacitorWebPageCookies implements WebPageCookies {
  clearCookies(): Promise<void> {
    return CapacitorCookies.clearAllCookies();
  }
}

/** The browser build's embedded frames share the browser's cookie jar, which the app can't clear. */
export class BrowserWebPageCookies implements WebPageCookies {
  clearCookies(): Promise<void> {
    return Promise.resolve();
  }
}
