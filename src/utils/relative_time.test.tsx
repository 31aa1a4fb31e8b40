/*
 * Checks the wording of `timeAgo` against a fixed moment, and how often `useMinuteClock` makes a
 * component render again.
 */
import { act, render } from '@testing-library/react';
import { timeAgo, useMinuteClock } from './relative_time';

const NOW = new Date('2026-11-03T10:00:00Z');
/**
 * Negative counts lie in the past: -120 is two hours before `NOW`.
 */
const minutes = (count: number) => new Date(NOW.getTime() + count * 60_000);

describe('relative time', () => {
  it.each([
    ['5 minutes in the future', 'less than a minute ago', minutes(5)],
    ['now', 'less than a minute ago', NOW],
    ['5 minutes ago', '5 minutes ago', minutes(-5)],
    ['2 hours ago', 'about 2 hours ago', minutes(-120)],
  ])('reads a time %s as %j', (_case, expected, moment) => {
    expect(timeAgo(moment, NOW)).toBe(expected);
  });

  it('renews the minute clock once a minute, and no more often', () => {
    vi.useFakeTimers({ now: NOW });
    try {
      // Gains one entry per render, so an extra render fails the test as surely as a missing one.
      const seen: number[] = [];
      function Clock() {
        seen.push(useMinuteClock().getTime());
        return null;
      }
      render(<Clock />);
      act(() => {
        vi.advanceTimersByTime(59_999);
      });
      expect(seen).toEqual([NOW.getTime()]);
      // The first step completes the minute begun with 59,999 ms; the others add a full minute
      // each.
      for (const step of [1, 60_000, 60_000]) {
        act(() => {
          vi.advanceTimersByTime(step);
        });
      }
      expect(seen).toEqual([NOW, minutes(1), minutes(2), minutes(3)].map((time) => time.getTime()));
    } finally {
      vi.useRealTimers();
    }
  });
});
