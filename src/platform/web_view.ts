/** A page shown in an embedded web view. */
export interface WebPage {
  /**
   * Runs a self-contained function on the page's document and gives back its
   * value; no value when the page can't be read (not loaded, or, in the
   * browser build, on another origin).
   */
  evaluate<T>(script: (document: Document) => T): Promise<T | undefined>;
  /** Closes the view, once the evaluations in flight have been answered. */
  close(): void;
}

export interface WebPageOptions {
  /** An address the caller has already allowed. */
  url: string;
  /** Where the browser build draws the page; Android's in-app browser covers the screen itself. */
  container: HTMLElement;
  /** The page's title, which Android's in-app browser shows in its own bar. */
  title: string;
  /** The colour of the bar above the page, as a CSS hex colour. */
  barColour: string;
  /** Whether media may start without a tap. */
  autoplayMedia: boolean;
  /** After every page that finishes loading. */
  onPageFinished?: (page: WebPage) => void;
  /** The user closed the view itself (Android's close button or back key), not the app. */
  onClosed?: () => void;
}

/**
 * Embedded web views for outside pages. They never carry the app's native
 * bridge or its session: the pages are loaded without extra headers, and they
 * can't reach the app's own window.
 */
export interface WebViews {
  open(options: WebPageOptions): WebPage;
}

/**
 * What a frame lets its page do. A page on the app's own origin (the stand-in's
 * forms) runs without scripts, so it can't reach the app's window or storage,
 * while the app can still read it; a page on another origin runs its scripts
 * but stays walled off by its origin. Neither may navigate the app, nor open a
 * window: a window opened from the frame would keep its flags and could load a
 * page of the app's own origin with scripts and the app's storage.
 */
export function frameSandbox(url: string): string {
  const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  return sameOrigin ? 'allow-same-origin allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

/** The browser build's view: a frame in the page's body. */
export class FrameWebViews implements WebViews {
  open({ url, container, autoplayMedia, onPageFinished }: WebPageOptions): WebPage {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', frameSandbox(url));
    if (autoplayMedia) frame.allow = 'autoplay';
    frame.referrerPolicy = 'no-referrer';
    frame.className = 'web-page-frame';
    const page: WebPage = {
      evaluate<T>(script: (document: Document) => T): Promise<T | undefined> {
        try {
          const doc = frame.contentDocument;
          return Promise.resolve(doc ? script(doc) : undefined);
        } catch {
          return Promise.resolve(undefined);
        }
      },
      close() {
        frame.remove();
      },
    };
    frame.addEventListener('load', () => onPageFinished?.(page));
    frame.src = url;
    container.appendChild(frame);
    return page;
  }
}
