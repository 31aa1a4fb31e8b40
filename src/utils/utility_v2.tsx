import { useEffect, useSyncExternalStore } from 'react';
import { AppNavigator, DEFAULT_SHEET_HEIGHT } from './navigator';
import { TransientStore } from './transient_store';
import { useOverlayTitleId } from '../widgets/overlay_title';
import './utility_v2.css';

// A snack bar's default display time; a second one waits for the first, as on Android.
const snackBars = new TransientStore({ showMs: 4000, leaveMs: 250, mode: 'queue' });

/** The round green check of the success sheets; a tap does nothing. */
export function SuccessCheck() {
  return (
    <button type="button" className="success-sheet-check" aria-label="Done" tabIndex={-1}>
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
        <path fill="#ffffff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </button>
  );
}

function SuccessSheet({ isDraft, close }: { isDraft: boolean; close: (result: boolean) => void }) {
  const titleId = useOverlayTitleId();
  return (
    <div className="success-sheet">
      <div className="success-sheet-body">
        <SuccessCheck />
        <div id={titleId} className="success-sheet-title">
          {isDraft ? 'Save as Draft Successful' : 'Submission Successful'}
        </div>
      </div>
      <button type="button" className="success-sheet-back" onClick={() => close(true)}>
        Back to Enrichment List
      </button>
    </div>
  );
}

export const Utility = {
  /** The red snack bar "Error: " + the text. */
  errorMessage(text: string): void {
    snackBars.show(`Error: ${text}`);
  },

  /** The success sheet of the add form; it is opened and left: its result reaches nobody. */
  showSuccessMessage(isDraft: boolean): void {
    void AppNavigator.showBottomSheet<boolean>((close) => <SuccessSheet isDraft={isDraft} close={close} />, {
      className: 'success-sheet-overlay',
      heightFraction: DEFAULT_SHEET_HEIGHT,
      // The back key opens the catalogue over the sheet, which then stays under it.
      onBack: () => void AppNavigator.pushNamed('/enrichment'),
    });
  },
};

/** The layer the snack bars show in, at the bottom of every page; the root view mounts it once. */
export function SnackBarLayer() {
  useSyncExternalStore(snackBars.subscribe, snackBars.snapshot);
  useEffect(() => snackBars.mount(), []);
  return (
    <div className="snack-bar-layer" aria-live="polite">
      {snackBars.items.map((bar) => (
        <div key={bar.id} className={`snack-bar${bar.leaving ? ' leaving' : ''}`} role="status">
          {bar.text}
        </div>
      ))}
    </div>
  );
}
