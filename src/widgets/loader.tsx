import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { attachLoaderView, isLoaderShowing, loaderFlag } from '../base/loader_flag';
import './loader.css';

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

/** The busy overlay above every page, sheet and dialog, drawn from the flag of `base/loader_flag`. */
export function LoaderView({ children }: { children: ReactNode }) {
  useSyncExternalStore(loaderFlag.subscribe, loaderFlag.snapshot);
  useEffect(() => attachLoaderView(), []);
  const showing = isLoaderShowing();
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
            className={`three-bounce${loaderFlag.isPrimaryColor ? ' primary' : ''}`}
            data-primary={loaderFlag.isPrimaryColor}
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
