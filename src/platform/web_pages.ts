/** What the app needs of the embedded web pages' browser outside the pages themselves. */
export interface WebPageCookies {
  clearCookies(): Promise<void>;
}

/** The browser build's embedded frames share the browser's cookie jar, which the app can't clear. */
export class BrowserWebPageCookies implements WebPageCookies {
  clearCookies(): Promise<void> {
    return Promise.resolve();
  }
}
