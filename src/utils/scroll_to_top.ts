import { type RefObject, useState } from 'react';

/** How long the scroll-to-top buttons take to bring a list back to its top. */
export const SCROLL_TO_TOP_MS = 50;

/** How far down, in pixels, a list must be scrolled before its scroll-to-top button shows. */
export const SCROLL_TOP_AFTER = 100;

/**
 * Scrolls an element back to its top at an even speed, in `durationMs`: the
 * lists' scroll-to-top, quicker and steadier than the browser's smooth scroll.
 * A touch that scrolls meanwhile doesn't fight it for long: it ends on time.
 */
export function scrollToTopLinearly(element: HTMLElement, durationMs = SCROLL_TO_TOP_MS): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from * (1 - progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface ScrollToTop {
  /** Whether the scroll-to-top button shows: the list is scrolled `SCROLL_TOP_AFTER` or more down. */
  shown: boolean;
  /** The list's scroll handler. */
  onScroll: () => void;
  /** The button's tap: back to the top at an even speed. */
  toTop: () => void;
  /** Takes the button away, for a list put back at its top at once. */
  hide: () => void;
}

/** The scroll-to-top button of a scrolling list (`ScrollTopButton` draws it): when it shows, and what it does. */
export function useScrollToTop(list: RefObject<HTMLElement | null>): ScrollToTop {
  const [shown, setShown] = useState(false);
  return {
    shown,
    onScroll: () => {
      if (list.current) setShown(list.current.scrollTop >= SCROLL_TOP_AFTER);
    },
    toTop: () => {
      if (list.current) scrollToTopLinearly(list.current);
    },
    hide: () => setShown(false),
  };
}
