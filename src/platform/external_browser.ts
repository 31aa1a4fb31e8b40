import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: a web address in the browser, a mail address in the mail app. */
export interface ExternalBrowser {
  /** Fails when the device has nothing that opens the address. */
  open(url: string): Promise<void>;
}

export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    if (url.startsWith('mailto:')) {
      // The app's web view hands addresses it doesn't serve to the system, here the mail app.
      window.location.assign(url);
      return;
    }
    await Browser.open({ url });
  }
}

export class BrowserExternalBrowser implements ExternalBrowser {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
