import { useEffect, useRef } from 'react';

/** How long the item lists and the catalogue picker wait after the last change of their search before they act. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search of the item lists and the catalogue picker: each change cancels the pending one, and only the
 * last of a burst acts, 500 ms after it. A pending search dies with its screen.
 */
export function useSearchDebounce<A extends unknown[]>(act: (...args: A) => void): (...args: A) => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(act);
  useEffect(() => {
    latest.current = act;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return (...args: A) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(...args), SEARCH_DEBOUNCE_MS);
  };
}
