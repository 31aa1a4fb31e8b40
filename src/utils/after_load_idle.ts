/**
 * Runs `task` once the page has loaded, its pictures included, the frame that
 * shows them has been painted, and the browser is next idle, so work the first
 * screen does not need never competes with what it shows. Returns a function
 * that cancels the task if it has not run yet.
 */
export function afterLoadAndIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelPending = () => {};
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') {
      // A page that is never idle still gets its task, a little later.
      const handle = window.requestIdleCallback(run, { timeout: 3000 });
      cancelPending = () => window.cancelIdleCallback(handle);
    } else {
      const handle = window.setTimeout(run, 1);
      cancelPending = () => window.clearTimeout(handle);
    }
  };
  // The frame after the next one starts once the next has been painted, pictures and all.
  const afterPaint = () => {
    let handle = requestAnimationFrame(() => {
      handle = requestAnimationFrame(whenIdle);
    });
    cancelPending = () => cancelAnimationFrame(handle);
  };
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', afterPaint);
    cancelPending();
  };
}
