import { useEffect, useSyncExternalStore } from 'react';
import { TransientStore } from './transient_store';
import './app_message.css';

// Slides in over 300 ms, stays 2 s, slides out over 300 ms.
const notices = new TransientStore({ showMs: 2300, leaveMs: 300, mode: 'stack' });

export const AppMessage = {
  /** The red notice that slides in at the bottom of the screen; each call shows one of its own. */
  errorMessage(text: string): void {
    notices.show(text);
  },
};

/** The layer the notices show in, above every page; the root view mounts it once. */
export function OverlayNoticeLayer() {
  useSyncExternalStore(notices.subscribe, notices.snapshot);
  useEffect(() => notices.mount(), []);
  return (
    <div className="notice-layer" aria-live="polite">
      {notices.items.map((notice) => (
        <div key={notice.id} className={`app-notice${notice.leaving ? ' leaving' : ''}`} role="alert">
          <svg className="app-notice-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 5.99 19.53 19H4.47L12 5.99M12 2 1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z"
            />
          </svg>
          <span>{notice.text}</span>
        </div>
      ))}
    </div>
  );
}
