import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import { setHttpLogSink } from '../network/http_log';

// The screens after sign-in, and the first sheet or dialog of a test file, load lazily with the UI toolkit, and
// the whole suite runs in parallel: on a busy machine the first such load of a file has taken over 5 s. Give the
// waits room (a wait that is met returns at once), so a test that is only slow doesn't fail.
configure({ asyncUtilTimeout: 15_000 });

// No HTTP log: the suite's thousands of requests would bury the output of a test that fails. A test of the log
// itself collects it (`http_log_lines.ts`).
beforeEach(() => setHttpLogSink(undefined));

if (typeof window !== 'undefined') {
  // Ionic's sheets and dialogs come and go at once here: the test DOM plays no animations to their end.
  Object.assign(window, { Ionic: { config: { animated: false } } });

  // The test DOM does not retarget focus events out of a shadow root, so Ionic's focus trap and a
  // modal's own focus handler can hand the focus back and forth for ever, where a browser settles at
  // once: a focus call made while three are already under way is dropped.
  const focus = HTMLElement.prototype.focus;
  let depth = 0;
  HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
    if (depth > 3) return;
    depth++;
    try {
      focus.call(this, options);
    } finally {
      depth--;
    }
  };
}
