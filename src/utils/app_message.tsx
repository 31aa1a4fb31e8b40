import { useEffect, useSyncExternalStore } from 'react';
import { TransientStore } from './transient_store';
import './app_message.css';

/**
 * Where a notice shows: the catalogue's and the calendars' screens and the shell's have theirs at the bottom; the
 * schedules, the item exchange and the chat report failed loads at the top.
 */
export type NoticePlace = 'top' | 'bottom';

// Slides in over 300 ms, stays 2 s, slides out over 300 ms.
const timing = { showMs: 2300, leaveMs: 300, mode: 'stack' } as const;
const notices: Record<NoticePlace, TransientStore> = {
  top: new TransientStore(timing),
  bottom: new TransientStore(timing),
};

export const AppMessage = {
  /** The red notice that slides in at the bottom of the screen, or at its top; each call shows one of its own. */
  errorMessage(text: string, at: NoticePlace = 'bottom'): void {
    notices[at].show(text);
  },
};

function NoticeStack({ at }: { at: NoticePlace }) {
  const store = notices[at];
  useSyncExternalStore(store.subscribe, store.snapshot);
  useEffect(() => store.mount(), [store]);
  return (
    <div className={`notice-stack ${at}`}>
      {store.items.map((notice) => (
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

/** The layer the notices show in, above every page; the root view mounts it once. */
export function OverlayNoticeLayer() {
  return (
    <div className="notice-layer" aria-live="polite">
      <NoticeStack at="top" />
      <NoticeStack at="bottom" />
    </div>
  );
}
