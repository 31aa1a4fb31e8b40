import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: only web addresses, never another scheme an outside value might carry. */
export interface ExternalBrowser {
  /** Fails with "Could not launch " + the address when it can't be opened. */
  open(url: string): Promise<void>;
}

/** The address when it is an http(s) one; otherwise the failure to launch it. */
export function webAddress(url: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== 'https:' && parsed?.protocol !== 'http:')
    throw new Error(`Could not launch ${url}`);
  return parsed.href;
}

/** Android: the system browser, in a Custom Tab. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    try {
      await Browser.open({ url: address });
    } catch (error) {
      throw new Error(`Could not launch ${url}`, { cause: error });
    }
  }
}

/** The browser build: a new tab or window that can't reach back into the app. */
export class BrowserExternalBrowser implements ExternalBrowser {
  open(url: string): Promise<void> {
    window.open(webAddress(url), '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
