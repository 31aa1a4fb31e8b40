import { App } from '@capacitor/app';

/** The system back key and the app's exit, which the navigator owns. */
export interface BackKey {
  /** Calls `onBack` on every press until the returned function stops it. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (the back key at the root page). */
  exitApp(): void;
}

export class CapacitorBackKey implements BackKey {
  listen(onBack: () => void): () => void {
    const listener = App.addListener('backButton', onBack);
    return () => void listener.then((handle) => handle.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/**
 * The browser build takes the "backbutton" event that Capacitor fires on
 * Android, so the same road can be driven from a test; a browser tab is never
 * closed by it.
 */
export class BrowserBackKey implements BackKey {
  listen(onBack: () => void): () => void {
    document.addEventListener('backbutton', onBack);
    return () => document.removeEventListener('backbutton', onBack);
  }

  exitApp(): void {}
}
