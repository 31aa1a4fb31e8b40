import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';

export interface SignInWindowEvents {
  /** An address the sign-in came back to the app with; the caller decides whether it ends the sign-in. */
  onReturn(address: string): void;
  /** The user closed the sign-in window without coming back. */
  onClosed(): void;
}

/**
 * The identity platform's sign-in, shown outside the app's own web view, so
 * the app never sees the password page. `open` resolves with the way to close
 * the window and stop listening, and fails when the window can't be opened.
 */
export interface SignInWindow {
  open(url: string, events: SignInWindowEvents): Promise<() => void>;
}

/** Android closes a Custom Tab as it hands the app's link over; this lets that link arrive first. */
const RETURN_GRACE_MS = 600;

/** Android: the system browser in a Custom Tab, coming back through the app's registered link. */
export class CapacitorSignInWindow implements SignInWindow {
  async open(url: string, events: SignInWindowEvents): Promise<() => void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handles = await Promise.all([
      App.addListener('appUrlOpen', ({ url: address }) => events.onReturn(address)),
      Browser.addListener('browserFinished', () => {
        timer = setTimeout(() => events.onClosed(), RETURN_GRACE_MS);
      }),
    ]);
    const stop = () => {
      clearTimeout(timer);
      handles.forEach((handle) => void handle.remove());
    };
    try {
      await Browser.open({ url });
    } catch (error) {
      stop();
      throw error;
    }
    return () => {
      stop();
      void Browser.close().catch(() => undefined);
    };
  }
}

/** What the app's own callback page posts to the window that opened it. */
export const SIGN_IN_RETURN_MESSAGE = 'orlisk-sign-in-return';

const CLOSED_POLL_MS = 500;

/**
 * The browser build: a popup that comes back to the app's own callback page,
 * which hands its address over with a message. Only a message from that popup,
 * from the app's own origin, counts.
 */
export class PopupSignInWindow implements SignInWindow {
  open(url: string, events: SignInWindowEvents): Promise<() => void> {
    const popup = window.open(url, 'orlisk-microsoft-sign-in', 'popup,width=480,height=680');
    if (!popup) return Promise.reject(new Error('The Microsoft sign-in window could not be opened'));
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === SIGN_IN_RETURN_MESSAGE && typeof data.url === 'string') events.onReturn(data.url);
    };
    window.addEventListener('message', onMessage);
    const poll = setInterval(() => {
      if (popup.closed) {
        stop();
        events.onClosed();
      }
    }, CLOSED_POLL_MS);
    const stop = () => {
      clearInterval(poll);
      window.removeEventListener('message', onMessage);
    };
    return Promise.resolve(() => {
      stop();
      popup.close();
    });
  }
}
