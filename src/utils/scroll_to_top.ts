/** How long the scroll-to-top buttons take to bring a list back to its top. */
export const SCROLL_TO_TOP_MS = 50;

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
