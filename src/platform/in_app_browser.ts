import type { WebPage, WebPageOptions, WebViews } from './web_view';

/** The part of cordova-plugin-inappbrowser that the app uses. */
interface InAppBrowserWindow {
  addEventListener(type: 'loadstop' | 'exit', callback: () => void): void;
  executeScript(details: { code: string }, callback: (values: unknown[]) => void): void;
  close(): void;
}

declare global {
  interface Window {
    cordova?: { InAppBrowser?: { open(url: string, target: string, features: string): InAppBrowserWindow } };
  }
}

/** How long an evaluation may wait for the page before it counts as unreadable. */
const EVALUATE_TIMEOUT_MS = 5_000;

/**
 * The bar's caption: a back arrow and the page's title. The plugin reads its
 * options as "key=value" pairs split at "," and "=", so a title carrying
 * either is written with look-alike characters instead.
 */
export function barCaption(title: string): string {
  return `\u2190  ${title.replace(/,/g, '\u201a').replace(/=/g, '\uff1d')}`;
}

/**
 * Android's view: the in-app browser, a web view of its own above the app's,
 * without the app's native bridge or its storage. Its web-content debugging
 * follows the app's (off in release builds, as Capacitor sets it).
 */
export class InAppBrowserWebViews implements WebViews {
  open({ url, title, barColour, autoplayMedia, onPageFinished, onClosed }: WebPageOptions): WebPage {
    const plugin = window.cordova?.InAppBrowser;
    if (!plugin) throw new Error('The in-app browser is not installed');
    // The plugin draws its toolbar only with the location bar; without the address field and the
    // browsing buttons it is the app bar: the role's colour, and at the left a back arrow with the
    // title, which closes the page.
    const features = [
      'location=yes',
      'hideurlbar=yes',
      'hidenavigationbuttons=yes',
      `toolbarcolor=${barColour}`,
      'lefttoright=yes',
      `closebuttoncaption=${barCaption(title)}`,
      'closebuttoncolor=#FFFFFF',
      'zoom=no',
      'hardwareback=no',
      `mediaPlaybackRequiresUserAction=${autoplayMedia ? 'no' : 'yes'}`,
    ].join(',');
    const view = plugin.open(url, '_blank', features);
    let pending = 0;
    let closeRequested = false;
    let closed = false;
    const closeWhenIdle = () => {
      if (closeRequested && pending === 0 && !closed) {
        closed = true;
        view.close();
      }
    };
    const page: WebPage = {
      evaluate<T>(script: (document: Document) => T): Promise<T | undefined> {
        if (closed) return Promise.resolve(undefined);
        pending++;
        return new Promise<T | undefined>((resolve) => {
          let settled = false;
          const settle = (value: T | undefined) => {
            if (settled) return;
            settled = true;
            pending--;
            resolve(value);
            closeWhenIdle();
          };
          const timer = setTimeout(() => settle(undefined), EVALUATE_TIMEOUT_MS);
          // The function travels as its own source, so it must use nothing but its argument.
          view.executeScript({ code: `(${script.toString()})(document)` }, (values) => {
            clearTimeout(timer);
            settle(values?.[0] as T | undefined);
          });
        });
      },
      close() {
        closeRequested = true;
        closeWhenIdle();
      },
    };
    view.addEventListener('loadstop', () => onPageFinished?.(page));
    view.addEventListener('exit', () => {
      const byUser = !closeRequested;
      closed = true;
      if (byUser) onClosed?.();
    });
    return page;
  }
}
