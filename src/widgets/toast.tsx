import { useEffect, useSyncExternalStore } from 'react';
import { TransientStore } from '../utils/transient_store';
import './toast.css';

// A short toast, one at a time, as Android shows them.
const toasts = new TransientStore({ showMs: 2000, leaveMs: 200, mode: 'queue' });

export function showToast(text: string): void {
  toasts.show(text);
}

/** The layer the toasts show in, centred above every page; the root view mounts it once. */
export function ToastLayer() {
  useSyncExternalStore(toasts.subscribe, toasts.snapshot);
  useEffect(() => toasts.mount(), []);
  return (
    <div className="toast-layer" aria-live="polite">
      {toasts.items.map((toast) => (
        <div key={toast.id} className={`app-toast${toast.leaving ? ' leaving' : ''}`} role="status">
          {toast.text}
        </div>
      ))}
    </div>
  );
}
