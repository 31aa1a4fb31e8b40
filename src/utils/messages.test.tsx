/*
 * Drives the notices, snack bars and success sheet through a rendered shell, calling them as the
 * app's code does and reading the result from the page. The timed cases swap in fake timers and
 * step the clock to just before and just after a message should leave. The sheet cases run on real
 * time, since they wait for the sheet to come and go.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestEnv } from '../test/app_test_env';
import { pressBack, renderShell } from '../test/render_shell';
import { AppMessage } from './app_message';
import { AppNavigator } from './navigator';
import { Utility } from './utility_v2';

describe('messages', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderShell();
  });

  it('shows each bottom notice on its own for 2 seconds', () => {
    vi.useFakeTimers();
    try {
      act(() => {
        // The same text twice must give two notices, so equal messages are not merged.
        AppMessage.errorMessage('Cannot Find User');
        AppMessage.errorMessage('Cannot Find User');
      });
      expect(screen.getAllByRole('alert')).toHaveLength(2);
      // At 2300 ms both are still drawn and at 2600 ms both are gone, which leaves room for the
      // way out after the 2 seconds.
      act(() => {
        vi.advanceTimersByTime(2300);
      });
      expect(screen.getAllByRole('alert')).toHaveLength(2);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    } finally {
      // Restored even when an expectation throws; otherwise the later cases that wait on real time
      // would hang on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows a notice asked for at the top above the pages, apart from those at the bottom', () => {
    vi.useFakeTimers();
    try {
      act(() => {
        AppMessage.errorMessage('Fetching activity log failed', 'top');
        AppMessage.errorMessage('Cannot Find User');
      });
      // Reads the texts of one stack in page order, so a notice in the wrong stack fails the
      // comparison.
      const stacked = (place: string) =>
        Array.from(document.querySelectorAll(`.notice-stack.${place} [role="alert"]`), (n) => n.textContent);
      expect([stacked('top'), stacked('bottom')]).toEqual([
        ['Fetching activity log failed'],
        ['Cannot Find User'],
      ]);
      act(() => {
        vi.advanceTimersByTime(2600);
      });
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a notice shown a second after another when the first leaves', () => {
    vi.useFakeTimers();
    try {
      act(() => AppMessage.errorMessage('First'));
      act(() => {
        vi.advanceTimersByTime(1000);
        AppMessage.errorMessage('Second');
      });
      act(() => {
        // The clock now stands at 2600 ms: the first notice is past its time, while the second,
        // shown at 1000 ms, is only 1600 ms old. Each notice therefore needs a timer of its own.
        vi.advanceTimersByTime(1600);
      });
      expect(screen.getAllByRole('alert').map((notice) => notice.textContent)).toEqual(['Second']);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a second snack bar only once the first has shown 4 s and slid out', () => {
    vi.useFakeTimers();
    try {
      const bars = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
      act(() => {
        Utility.errorMessage('First');
        Utility.errorMessage('Second');
      });
      expect(bars()).toEqual(['Error: First']);
      act(() => {
        // One millisecond short of the 4250 ms that a bar takes in all, 4000 shown and 250 sliding
        // out. The next step of 1 ms brings the second bar, whose own 4250 ms start only then.
        vi.advanceTimersByTime(4249);
      });
      expect(bars()).toEqual(['Error: First']);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(bars()).toEqual(['Error: Second']);
      act(() => {
        vi.advanceTimersByTime(4250);
      });
      expect(bars()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts "Error: " before the text of the red snack bar', () => {
    act(() => Utility.errorMessage('Submit Enrichment Failed'));
    expect(screen.getByRole('status')).toHaveTextContent('Error: Submit Enrichment Failed');
  });

  it('offers the way back to the list on the success sheet, which closes only the sheet', async () => {
    act(() => Utility.showSuccessMessage(false));
    expect(await screen.findByText('Submission Successful')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Back to Enrichment List' }));
    await waitFor(() => expect(screen.queryByText('Submission Successful')).toBeNull());
    expect(screen.getByText('start')).toBeInTheDocument();
    // Only the root page is left, so the button neither popped a page nor pushed one.
    expect(AppNavigator.depth).toBe(1);
  });

  it('opens the catalogue over the success sheet with the back key', async () => {
    act(() => Utility.showSuccessMessage(true));
    expect(await screen.findByText('Save as Draft Successful')).toBeInTheDocument();
    // Back does more than close this sheet: the named route is pushed above the root page, hence a
    // depth of 2.
    act(pressBack);
    expect(await screen.findByTestId('named-route')).toHaveTextContent('/enrichment');
    expect(AppNavigator.depth).toBe(2);
  });
});
