import { Browser } from '@capacitor/browser';

/**
 * Opens an address outside the app: a web address in the browser, a mail
 * address in the mail app, and never another scheme an outside value might carry.
 */
export interface ExternalBrowser {
  /** Fails with "Could not launch " + the address when it can't be opened. */
  open(url: string): Promise<void>;
}

const OPENABLE = new Set(['https:', 'http:', 'mailto:']);

/** The address when it is a web or mail one; otherwise the failure to launch it. */
export function openableAddress(url: string): URL {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !OPENABLE.has(parsed.protocol)) throw new Error(`Could not launch ${url}`);
  return parsed;
}

/** Android: web addresses in a Custom Tab; mail addresses go to the system, which opens the mail app. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    const address = openableAddress(url);
    try {
      if (address.protocol === 'mailto:') window.location.assign(address.href);
      else await Browser.open({ url: address.href });
    } catch (error) {
      throw new Error(`Could not launch ${url}`, { cause: error });
    }
  }
}

/** The browser build: a new tab or window that can't reach back into the app. */
export class BrowserExternalBrowser implements ExternalBrowser {
  open(url: string): Promise<void> {
    window.open(openableAddress(url).href, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
