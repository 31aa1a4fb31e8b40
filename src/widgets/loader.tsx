import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import './loader.css';

/**
 * The one busy overlay above every page, sheet and dialog. It is a flag, not a
 * counter: one `hideLoader` hides it however many `showLoader` calls came before.
 */
class LoaderNotifier {
  showing = false;
  isPrimaryColor = false;
  mounted = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  setShowing(value: boolean): void {
    this.showing = value;
    // Every call redraws, even when the value did not change.
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}

const notifier = new LoaderNotifier();

const BLOCKED_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'touchstart',
  'touchend',
  'wheel',
];

export function showLoader({ isPrimaryColor = false }: { isPrimaryColor?: boolean } = {}): void {
  if (notifier.mounted === 0) return;
  notifier.isPrimaryColor = isPrimaryColor;
  notifier.setShowing(true);
}

export function hideLoader(): void {
  if (notifier.mounted === 0) return;
  notifier.setShowing(false);
}

export function isLoaderShowing(): boolean {
  return notifier.mounted > 0 && notifier.showing;
}

/** Lets tests count the overlay's redraws. */
export function subscribeLoader(listener: () => void): () => void {
  return notifier.subscribe(listener);
}

export function LoaderView({ children }: { children: ReactNode }) {
  useSyncExternalStore(notifier.subscribe, notifier.snapshot);
  useEffect(() => {
    notifier.mounted++;
    return () => {
      notifier.mounted--;
      if (notifier.mounted === 0) notifier.showing = false;
    };
  }, []);
  const showing = notifier.mounted > 0 && notifier.showing;
  useEffect(() => {
    if (!showing) return;
    // No tap or scroll may reach the pages, sheets or dialogs under the overlay,
    // whatever element it is aimed at. Typing into a field that already has the
    // focus goes on (a search that loads on every keystroke), and so does the back key.
    const block = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    BLOCKED_EVENTS.forEach((type) => document.addEventListener(type, block, { capture: true }));
    return () =>
      BLOCKED_EVENTS.forEach((type) => document.removeEventListener(type, block, { capture: true }));
  }, [showing]);
  return (
    <>
      {children}
      {showing && (
        <div className="loader-view" data-testid="loader" role="progressbar" aria-label="Loading">
          <div
            className={`three-bounce${notifier.isPrimaryColor ? ' primary' : ''}`}
            data-primary={notifier.isPrimaryColor}
          >
            <span />
            <span />
            <span />
          </div>
        </div>
      )}
    </>
  );
}
