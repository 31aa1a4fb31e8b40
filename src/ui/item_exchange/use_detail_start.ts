import { type RefObject, useEffect, useEffectEvent } from 'react';

/**
 * Runs `start` once, 5 ms after the detail screen's first frame, and keeps
 * `shownRef` telling whether the screen is still shown, so that a late reply
 * after it closed changes nothing (strict mode's second mount starts it
 * again, harmlessly).
 */
export function useDetailStart(shownRef: RefObject<boolean>, start: () => void): void {
  const run = useEffectEvent(start);
  useEffect(() => {
    shownRef.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(run, 5)));
    return () => {
      shownRef.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shownRef]);
}
